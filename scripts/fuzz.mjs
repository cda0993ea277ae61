// @ts-check
// `npm run fuzz`: runs every property test with many cases each (FUZZ_RUNS, 10,000 unless set)
// and prints, per property, the runs done and the failures found.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Number(process.env.FUZZ_RUNS ?? 10_000);
if (!Number.isSafeInteger(runs) || runs <= 0) {
  console.error(`FUZZ_RUNS must be a whole number above 0, not ${process.env.FUZZ_RUNS}`);
  process.exit(2);
}

/** @param {string} folder @returns {string[]} the unit test files under it */
function testFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return /\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The files whose properties go through the shared run count, and so report their runs.
const files = testFiles(join(root, 'src'))
  .filter((file) => /\bcheck(Async)?Property\(/.test(readFileSync(file, 'utf8')))
  .map((file) => relative(root, file));

const scratch = mkdtempSync(join(tmpdir(), 'fuzz-'));
const report = join(scratch, 'runs.jsonl');
console.log(`Fuzzing ${files.length} files with ${runs} runs per property…`);
const started = Date.now();
const vitest = spawnSync(
  process.execPath,
  [
    join(root, 'node_modules', 'vitest', 'vitest.mjs'),
    'run',
    // The unit run's own report file stays as the last unit run left it.
    '--reporter=dot',
    '--testTimeout=0',
    ...files,
  ],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, FUZZ_RUNS: String(runs), FUZZ_REPORT: report },
  },
);

/** @type {{ name: string, runs: number, skips: number, failures: number }[]} */
let records = [];
try {
  records = readFileSync(report, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {
  // No property reported: the run failed before any of them; vitest has said why.
}
rmSync(scratch, { recursive: true, force: true });

records.sort((a, b) => a.name.localeCompare(b.name));
console.log('');
for (const { name, runs: done, failures } of records) {
  console.log(`${name} — ${done} runs, ${failures} ${failures === 1 ? 'failure' : 'failures'}`);
}
const total = records.reduce((sum, record) => sum + record.runs, 0);
const failed = records.filter((record) => record.failures > 0).length;
const short = records.filter((record) => record.failures === 0 && record.runs < runs).length;
const seconds = ((Date.now() - started) / 1000).toFixed(0);
console.log(
  `\n${records.length} properties, ${total} runs, ${failed} failed` +
    (short ? `, ${short} with fewer than ${runs} runs` : '') +
    ` (${seconds} s)`,
);
process.exit(vitest.status === 0 && failed === 0 && short === 0 && records.length > 0 ? 0 : 1);

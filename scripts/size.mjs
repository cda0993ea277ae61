// @ts-check
// `npm run size`: the JavaScript each kind of screen needs, gzip, against the budgets, with the
// files of each figure. The report lives in chunk-report.mjs, which the build's own config reads
// too: a command there would run again inside every build it starts.
//
//   node scripts/size.mjs [built folder]   (builds into a temporary folder when none is given)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chunkReport, formatReport } from './chunk-report.mjs';

let outDir = process.argv[2];
let temporary = '';
if (!outDir) {
  const { build } = await import('vite');
  temporary = outDir = mkdtempSync(join(tmpdir(), 'zuvra-size-'));
  const root = fileURLToPath(new URL('..', import.meta.url));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}
const figures = chunkReport(outDir);
console.log(formatReport(figures));
for (const { name, files } of figures) {
  console.log(`  ${name}: ${files.map((file) => relative('assets', file)).join(', ')}`);
}
if (temporary) rmSync(temporary, { recursive: true, force: true });

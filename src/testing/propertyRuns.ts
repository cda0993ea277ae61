// How many cases each property test tries, and the record of its runs that `npm run fuzz` prints.
// Test code only: nothing in the app imports it.

import { appendFileSync } from 'node:fs';
import fc from 'fast-check';

/** Cases per property in an ordinary test run. */
export const DEFAULT_RUNS = 300;

/** The configured number of cases (FUZZ_RUNS, else the default), and never fewer than `atLeast`. */
export function propertyRuns(atLeast = 0): number {
  const configured = Number(process.env['FUZZ_RUNS']);
  const runs = Number.isSafeInteger(configured) && configured > 0 ? configured : DEFAULT_RUNS;
  return Math.max(runs, atLeast);
}

export type PropertyOptions<Ts> = fc.Parameters<Ts> & {
  /** A floor for this property's runs, for one that an ordinary run should try harder. */
  readonly atLeast?: number;
};

/** One line of the run record: a JSON object per property checked. */
export interface PropertyRecord {
  readonly name: string;
  readonly runs: number;
  readonly skips: number;
  readonly failures: number;
}

function record<Ts>(name: string, details: fc.RunDetails<Ts>): void {
  const file = process.env['FUZZ_REPORT'];
  if (!file) return;
  const line: PropertyRecord = {
    name,
    runs: details.numRuns,
    skips: details.numSkips,
    failures: details.failed ? 1 : 0,
  };
  // One short append per property; appends from parallel test workers do not interleave.
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

function failure<Ts>(details: fc.RunDetails<Ts>): Error {
  return new Error(fc.defaultReportMessage(details) ?? 'Property failed', {
    cause: details.errorInstance,
  });
}

function parameters<Ts>(options: PropertyOptions<Ts>): fc.Parameters<Ts> {
  const { atLeast, ...rest } = options;
  return { numRuns: propertyRuns(atLeast), ...rest };
}

/** Checks a property as fc.assert does, with the shared run count, and records its runs by `name`. */
export function checkProperty<Ts>(
  name: string,
  property: fc.IProperty<Ts>,
  options: PropertyOptions<Ts> = {},
): void {
  const details = fc.check(property, parameters(options));
  record(name, details);
  if (details.failed) throw failure(details);
}

/** `checkProperty` for a property whose predicate is asynchronous. */
export async function checkAsyncProperty<Ts>(
  name: string,
  property: fc.IAsyncProperty<Ts>,
  options: PropertyOptions<Ts> = {},
): Promise<void> {
  const details = await fc.check(property, parameters(options));
  record(name, details);
  if (details.failed) throw failure(details);
}

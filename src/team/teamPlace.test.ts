/*
 * Checks that the unfolded authors' ids survive a round trip through a history entry's state, and
 * that malformed state recalls as none.
 */
import { describe, expect, it } from 'vitest';
import { recallUnfolded, rememberUnfolded } from './teamPlace';
import type { EntryStateStore } from '../platform/ui/rowMemory';

/** A history entry in memory. */
const entry = (state: unknown): EntryStateStore => {
  const store = {
    state,
    // Writes to the same object that is read, so recallUnfolded sees what rememberUnfolded last
    // put there.
    replaceState(next: unknown) {
      store.state = next;
    },
  };
  return store;
};

describe('the unfolded authors kept with the history entry', () => {
  it('keeps the ids beside the entry’s other members, and gives them back', () => {
    const history = entry({ router: 3, zuvraRow: { key: '#/a', top: 10 } });
    rememberUnfolded(history, new Set([6, 4]));
    expect(recallUnfolded(history)).toEqual([6, 4]);
    expect(history.state).toMatchObject({ router: 3, zuvraRow: { key: '#/a', top: 10 } });
    // An empty set must overwrite the earlier ids, or authors folded since would unfold again.
    rememberUnfolded(history, []);
    expect(recallUnfolded(history)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no state', null],
    ['a state without them', { router: 1 }],
    ['a member that is no list', { zuvraUnfolded: '6' }],
  ])('recalls none from %s', (_case, state) => {
    expect(recallUnfolded(entry(state))).toEqual([]);
  });

  it('leaves out what is no author id', () => {
    // The string '4' is dropped, not converted: ids are written as numbers, so only whole numbers
    // count.
    expect(recallUnfolded(entry({ zuvraUnfolded: [6, '4', 1.5, null, 2] }))).toEqual([6, 2]);
  });
});

// What a stored list's screen shows around its rows: why no rows can be shown
// (with a retry), a note when the rows shown are the stored ones, or the empty list's text.

import type { StoredListMembers } from '../stored/storedList';
import { FAILED_RETRY_TEXT, FailedState } from './FailedState';

export const RETRY_TEXT = FAILED_RETRY_TEXT;
/** The pull text's translation key, the Polish lists' own. */
export { PULL_TEXT as STORED_LIST_PULL_KEY } from './PullToRefresh';

interface StoredListStateProps {
  readonly view: StoredListMembers<unknown>;
  /** Shown when the answer holds no row. */
  readonly emptyText: string;
}

export function StoredListState({ view, emptyText }: StoredListStateProps) {
  const rows = view.rows.value;
  const problem = view.problem.value;
  if (rows === undefined) {
    // Until the first request has ended the loading overlay says what is under way.
    if (!view.settled.value || problem === undefined) return null;
    return <FailedState text={problem} retry={view.doRefresh} />;
  }
  if (problem !== undefined) {
    return (
      <p class="team-note" role="status">
        {problem}
      </p>
    );
  }
  return rows.length === 0 ? (
    <p class="team-empty" role="status">
      {emptyText}
    </p>
  ) : null;
}

// The list of one category's posts: the sections' list form on the category's feed, named after
// the category. An address that names no category, or one the portal does not have, says so with
// a retry in the list's place.

import { useMemo, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import type { ScreenInstance } from '../app';
import type { FeedDefinition } from '../platform/portal';
import { fragmentText } from '../platform/html/sanitize';
import { FailedState } from '../platform/ui/FailedState';
import { PendingScreen } from '../app/PendingScreen';
import { categoryPostsViews, type CategoryPostsMembers } from './categoryPostsScope';

/** The list form on a feed of its own; the news feature's, handed over by the app. */
export type ListForm = ComponentType<{ screen: ScreenInstance; feed: FeedDefinition }>;

interface Props {
  readonly screen: ScreenInstance;
  readonly ListForm: ListForm;
}

export function CategoryPostsScreen({ screen, ListForm }: Props) {
  const view = useMemo(() => categoryPostsViews.of(screen.scope), [screen.scope]);
  if (!view) return <PendingScreen screen={screen} />;
  return <CategoryPosts screen={screen} view={view} ListForm={ListForm} />;
}

function CategoryPosts({ screen, view, ListForm }: Props & { view: CategoryPostsMembers }) {
  const name = view.name.value;
  // Each retry draws the message anew, so that it is announced again.
  const [asks, setAsks] = useState(0);
  // The name labels the rows' picture marks; the portal writes it with character references.
  const feed = useMemo(
    () => (view.feed && name ? { ...view.feed, label: fragmentText(name) } : view.feed),
    [view.feed, name],
  );
  if (!feed || name === null) {
    const retry = (): void => {
      setAsks((n) => n + 1);
      view.recheck();
    };
    return (
      <section class="list-screen">
        <div class="list-content">
          <FailedState key={asks} retry={retry} />
        </div>
      </section>
    );
  }
  return <ListForm screen={screen} feed={feed} />;
}

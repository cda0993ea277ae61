// The category browser: one row per news category with its number of posts. A section's category
// opens the section's list, any other the list of its own posts.

import { useMemo } from 'preact/hooks';
import { articleCountText, type CategoryTerm } from './categoriesRecords';
import { categoriesViewOf } from './categoriesScope';
import { fragmentText } from '../platform/html/sanitize';
import type { ScreenInstance } from '../app';
import { translate } from '../translations';
import { PendingScreen } from '../app/PendingScreen';
import { PullToRefresh } from '../platform/ui/PullToRefresh';
import { STORED_LIST_PULL_KEY, StoredListState } from '../platform/ui/StoredListState';
import '../platform/ui/storedList.css';
import './categories.css';

export const CATEGORIES_EMPTY_TEXT = 'Brak kategorii.';

export function CategoriesScreen({ screen }: { screen: ScreenInstance }) {
  const view = useMemo(() => categoriesViewOf(screen.scope), [screen.scope]);
  if (!view) return <PendingScreen screen={screen} />;
  return (
    <section class="team-screen categories-screen" data-build={String(view.build)}>
      <PullToRefresh
        text={translate(STORED_LIST_PULL_KEY)}
        onRefresh={view.doRefresh}
        completions={view.completions}
      >
        <div class="team-content">
          <StoredListState view={view} emptyText={CATEGORIES_EMPTY_TEXT} />
          <ul class="category-list" role="list">
            {view.rows.value?.map((term) => (
              <CategoryRow key={term.id} term={term} />
            ))}
          </ul>
        </div>
      </PullToRefresh>
    </section>
  );
}

function CategoryRow({ term }: { term: CategoryTerm }) {
  // The portal writes "&" and the like as character references; they show as the characters.
  const name = useMemo(() => fragmentText(term.name), [term.name]);
  return (
    <li>
      <a class="category-row" href={term.href} data-ripple>
        <span class="category-name">{name}</span>
        {term.count !== undefined && (
          <>
            <span class="category-count" aria-hidden="true">
              {term.count}
            </span>
            <span class="visually-hidden">{` ${articleCountText(term.count)}`}</span>
          </>
        )}
      </a>
    </li>
  );
}

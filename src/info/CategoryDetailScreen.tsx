// The category detail page: pull-to-refresh over an empty list, whatever the category.

import { categoryDetailViewOf } from './auxiliaryScope';
import type { ScreenInstance } from '../app';
import { PendingScreen } from '../app/PendingScreen';
import { PullToRefresh } from '../platform/ui/PullToRefresh';
import '../platform/ui/page.css';

export const CATEGORY_PULL_TEXT = 'Pull to refresh...';

export function CategoryDetailScreen({ screen }: { screen: ScreenInstance }) {
  const view = categoryDetailViewOf(screen.scope);
  // Until the controller has published its view there is no `doRefresh` or `completions` to hand
  // to the pull.
  if (!view) return <PendingScreen screen={screen} />;
  // Both must come from the same view: `doRefresh` broadcasts `scroll.refreshComplete` on that
  // view's own `completions`, 300 ms after the call.
  return (
    <section class="aux-screen" data-build={String(view.build)}>
      <PullToRefresh
        text={CATEGORY_PULL_TEXT}
        onRefresh={view.doRefresh}
        completions={view.completions}
      >
        <ul class="aux-category-list" role="list" />
      </PullToRefresh>
    </section>
  );
}

// The two pages of the local-government section that are still to be written.

import type { ScreenInstance } from '../app';
import { screenBuilds } from '../platform/views';
import '../platform/ui/page.css';

export const PLACEHOLDER_HEADING = 'W samorządzie';
/**
 * English under a Polish heading, so the paragraph showing it carries its own `lang`; change the
 * two together.
 */
export const PLACEHOLDER_TEXT = 'This page is under construction. Please come back soon!';

/**
 * Drawn for both `w` and `w_sa`, whose controller publishes only a build number, hence the read
 * through `screenBuilds`.
 */
export function PlaceholderScreen({ screen }: { screen: ScreenInstance }) {
  return (
    <section
      class="aux-screen aux-placeholder"
      data-build={String(screenBuilds.of(screen.scope)?.build)}
    >
      <h2 class="aux-placeholder-heading">{PLACEHOLDER_HEADING}</h2>
      <p class="aux-placeholder-text" lang="en">
        {PLACEHOLDER_TEXT}
      </p>
    </section>
  );
}

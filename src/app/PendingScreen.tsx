import type { ScreenInstance } from '.';
import { screenBuilds } from '../platform/views';

/**
 * Stands in for a screen whose layout is still to come: it names the screen honestly and
 * offers nothing that would not work.
 */
export function PendingScreen({ screen }: { screen: ScreenInstance }) {
  const { route, params, scope } = screen;
  return (
    <section
      class="pending"
      data-state={route.state}
      data-params={JSON.stringify(params)}
      data-build={String(screenBuilds.of(scope)?.build)}
    >
      <p>Ten ekran jest jeszcze w przygotowaniu.</p>
    </section>
  );
}

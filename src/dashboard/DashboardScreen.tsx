// The home screen: the slider of the latest posts with pictures, and under it the tile grid.

import { useComputed } from '@preact/signals';
import type { Json } from '../platform/portal';
import { dashboardListOf } from './dashboard';
import type { ScreenInstance } from '../app';
import { dashboardSlides } from './dashboardSlides';
import { DashboardSlider } from './DashboardSlider';
import { TileGrid } from './TileGrid';
import './dashboard.css';

export function DashboardScreen({ screen }: { screen: ScreenInstance }) {
  const list = dashboardListOf(screen.scope);
  // Chosen again whenever the slider area's controller holds another answer; until it holds one,
  // from the latest news' first rows as last shown.
  const slides = useComputed(() =>
    dashboardSlides((list?.preview?.value as Json | undefined) ?? list?.held.value),
  ).value;
  // Until the first answer is in, the slider's place is kept, so the tiles never move down.
  const waiting = slides.length === 0 && list !== undefined && list.rows.value === undefined;
  return (
    <section class="dashboard">
      {waiting ? (
        <div class="dashboard-slider-place" aria-hidden="true" />
      ) : (
        <DashboardSlider slides={slides} />
      )}
      <TileGrid />
    </section>
  );
}

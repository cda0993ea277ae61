// The home screen: the slider of the latest posts with pictures, and under it the tile grid.

import { useComputed } from '@preact/signals';
import type { Json } from '../platform/portal';
import { dashboardListOf } from './dashboard';
import type { ScreenInstance } from '../app';
import { dashboardSlides } from './dashboardSlides';
import { DashboardSlider } from './DashboardSlider';
import { TileGrid } from './TileGrid';
import { loadingOverlay } from '../platform/feedback/overlay';
import { FailedState } from '../platform/ui/FailedState';
import './dashboard.css';

/** The frame overlay's name, written out: importing it would cost every route's entry an export. */
const VEIL_LABEL = 'Wczytywanie';

export function DashboardScreen({ screen }: { screen: ScreenInstance }) {
  const list = dashboardListOf(screen.scope);
  // Chosen again whenever the slider area's controller holds another answer; until it holds one,
  // from the latest news' first rows as last shown.
  const slides = useComputed(() =>
    dashboardSlides((list?.preview?.value as Json | undefined) ?? list?.held.value),
  ).value;
  const none = slides.length === 0 && list !== undefined;
  // The slider's place is kept until the first answer is in, and holds the failure line when none
  // came, so the tiles never move down.
  const failed = none && list.loadFailed?.value !== undefined;
  return (
    <section class="dashboard">
      <div class="dashboard-slider-area">
        {failed ? (
          <div class="dashboard-slider-place dashboard-slider-failed">
            <FailedState retry={list.doRefresh} />
          </div>
        ) : none && list.rows.value === undefined ? (
          <div class="dashboard-slider-place" aria-hidden="true" />
        ) : (
          <DashboardSlider slides={slides} />
        )}
        {/* The app's one overlay, drawn over the slider while its latest news is on the way. */}
        {loadingOverlay.shown.value && (
          <div class="dashboard-veil" role="progressbar" aria-label={VEIL_LABEL} aria-busy="true">
            <span class="loading-spinner" aria-hidden="true" />
          </div>
        )}
      </div>
      <TileGrid />
    </section>
  );
}

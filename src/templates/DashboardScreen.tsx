// The home screen: the slider of the latest posts with pictures, and under it the tile grid.

import { useComputed } from '@preact/signals';
import { dashboardPostsOf } from '../frame';
import { dashboardSlides, type ScreenInstance } from '../shell';
import { DashboardSlider } from './DashboardSlider';
import { TileGrid } from './TileGrid';
import './dashboard.css';

export function DashboardScreen({ screen }: { screen: ScreenInstance }) {
  const posts = dashboardPostsOf(screen.scope);
  // Chosen again whenever the slider area's controller holds another answer.
  const slides = useComputed(() => dashboardSlides(posts?.value)).value;
  return (
    <section class="dashboard">
      <DashboardSlider slides={slides} />
      <TileGrid />
    </section>
  );
}

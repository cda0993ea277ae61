// Runs in the page's head, before anything paints: the theme the reader chose in the app (light
// or dark) goes on the root before the first frame, so that no frame shows in the other one. With
// no choice, the stylesheet follows the device. The choice lives under the key the app's theme
// setting (src/frame/theme.ts) writes.
{
  const root = document.documentElement;
  let chosen = null;
  try {
    chosen = localStorage.getItem('zuvra.theme');
  } catch {
    // A storage the browser refuses to open reads as nothing chosen.
  }
  if (chosen === 'light' || chosen === 'dark') {
    root.dataset.theme = chosen;
    root.style.setProperty('color-scheme', chosen);
  }

  // The browser's bar takes the colour of the page's navigation bar, once the stylesheet is in,
  // and again when the device changes between light and dark.
  const followBar = () => {
    const bar = getComputedStyle(root).getPropertyValue('--bar-bg').trim();
    const meta = document.querySelector('meta[name="theme-color"]');
    if (bar && meta) meta.setAttribute('content', bar);
  };
  // Reading a computed style brings the page's layout up to date: once the first screen is
  // painted, that costs nothing.
  const whenIdle = window.requestIdleCallback ?? ((next) => setTimeout(next, 200));
  document.addEventListener('DOMContentLoaded', () => whenIdle(followBar, { timeout: 1000 }));
  matchMedia('(prefers-color-scheme: dark)').addEventListener('change', followBar);
}

// Loaded into the app's service worker. The first worker the app installs on a device takes
// over the pages already open at once: nothing older runs there to be mixed with this build, and
// without it the screens not yet opened could not fetch their code offline until the next visit.
// A later worker finds the previous one active and waits for the reader, as the page offers.

// Known while installing, before this worker becomes the registration's active one. Should the
// browser stop the worker in between, it forgets, and the pages simply wait for the next visit.
let firstWorker = false;

self.addEventListener('install', () => {
  firstWorker = !self.registration.active;
});

self.addEventListener('activate', (event) => {
  if (firstWorker) event.waitUntil(self.clients.claim());
});

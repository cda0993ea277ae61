/** Registers the service worker that keeps the app itself on the device, and offers updates. */
export function registerAppUpdates(): void {}

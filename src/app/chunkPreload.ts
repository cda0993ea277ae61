// Loads a lazy chunk together with what it needs: the chunks it imports are asked for at once,
// beside it, and its style sheets are in before it runs, so that no screen draws unstyled. The
// build sends every dynamic import of the app through `__vitePreload` here, in place of the
// bundler's own helper, which carries options (nonces, older browsers) the app does not use.

/** Each file's wait while it loads; once it is in, the name stays with nothing to wait for. */
const pending = new Map<string, Promise<void> | undefined>();
/** Style sheets that failed to load: the next import that needs one puts a new link in its place. */
const failedSheets = new Map<string, HTMLLinkElement>();

function linked(href: string, sheet: boolean): boolean {
  for (const link of document.getElementsByTagName('link')) {
    if (link.href === href && (!sheet || link.rel === 'stylesheet')) return true;
  }
  return false;
}

/** Puts the file's link in the page, unless the page has it; a style sheet's wait for its load. */
function request(href: string): Promise<void> | undefined {
  const sheet = new URL(href).pathname.endsWith('.css');
  const failed = failedSheets.get(href);
  if (!failed && linked(href, sheet)) return undefined;
  const link = document.createElement('link');
  link.rel = sheet ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  failedSheets.delete(href);
  if (failed?.isConnected) failed.replaceWith(link);
  else document.head.append(link);
  if (!sheet) return undefined;
  return new Promise((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      failedSheets.set(href, link);
      reject(new Error(`The style sheet ${href} did not load.`));
    };
  });
}

export function __vitePreload<T>(
  load: () => Promise<T>,
  deps?: readonly string[],
  importer?: string,
): Promise<T> {
  if (!deps?.length) return load();
  const waits = deps.map((dep) => {
    const href = new URL(dep, importer).href;
    if (pending.has(href)) return pending.get(href);
    const wait = request(href)?.then(
      () => {
        pending.set(href, undefined);
      },
      (error: unknown) => {
        pending.delete(href);
        throw error;
      },
    );
    pending.set(href, wait);
    return wait;
  });
  return Promise.all(waits).then(load);
}

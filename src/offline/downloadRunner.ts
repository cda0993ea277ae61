// The download for offline reading, apart from any screen: every section's answer, then the
// pictures those answers name, at most a few requests at a time, with the progress counted as it
// goes. A section that fails is skipped and named; a full disk or the reader's cancel stops it,
// and nothing started after that.

/** What fetching one section gave: its answer's size and the pictures it names, or a failure. */
export type SectionFetched =
  | { readonly ok: true; readonly bytes: number; readonly pictures: readonly string[] }
  | { readonly ok: false };

export interface DownloadSteps<S> {
  readonly sections: readonly S[];
  /** Fetches and keeps one section; rejects with a QuotaExceededError when the store is full. */
  fetchSection(section: S): Promise<SectionFetched>;
  /** Fetches one picture: its size where it can be known (else 0), or undefined when it failed. */
  fetchPicture(address: string, signal: AbortSignal): Promise<number | undefined>;
  /** The most pictures fetched: 0 for none, where the reader declined them; fewer where the device has little room. */
  readonly pictures: number;
  readonly signal: AbortSignal;
  onProgress(progress: DownloadProgress<S>): void;
  /** Requests at a time. */
  readonly limit?: number;
}

export interface DownloadProgress<S> {
  /** Sections done, kept or failed. */
  readonly done: number;
  readonly total: number;
  /** Pictures fetched. */
  readonly pictures: number;
  /** Requests ended, and those planned so far: the share of the work done. */
  readonly ended: number;
  readonly planned: number;
  /** Bytes fetched, of what can be measured. */
  readonly bytes: number;
  /** Pictures left out because the device had no room for them. */
  readonly skipped: number;
  /** The sections that failed, in their own order. */
  readonly failed: readonly S[];
  /** Why it ended early; undefined while it runs, or when it ran to its end. */
  readonly stopped?: 'cancelled' | 'full';
}

export const REQUESTS_AT_A_TIME = 3;

const isFullDisk = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

/** Runs the download; resolves with the last progress once all is done or it is stopped. */
export function runDownload<S>(steps: DownloadSteps<S>): Promise<DownloadProgress<S>> {
  const { sections, signal, limit = REQUESTS_AT_A_TIME } = steps;
  // Ends the pictures under way on the reader's cancel or a full disk.
  const stop = new AbortController();
  const queue: (() => Promise<void>)[] = [];
  const seen = new Set<string>();
  const failed = new Set<S>();
  let done = 0;
  let pictures = 0;
  let bytes = 0;
  let skipped = 0;
  let stopped: DownloadProgress<S>['stopped'];
  let running = 0;
  let ended = 0;

  const progress = (): DownloadProgress<S> => ({
    done,
    total: sections.length,
    pictures,
    ended,
    planned: sections.length + seen.size,
    bytes,
    skipped,
    failed: sections.filter((section) => failed.has(section)),
    ...(stopped ? { stopped } : {}),
  });
  let finish: (last: DownloadProgress<S>) => void = () => undefined;
  const ending = new Promise<DownloadProgress<S>>((resolve) => (finish = resolve));
  const end = (): void => {
    signal.removeEventListener('abort', onCancel);
    finish(progress());
  };
  // A stop ends the download at once: nothing more starts, the pictures under way are dropped,
  // and a section under way still keeps its answer, which counts no more.
  const halt = (why: 'cancelled' | 'full'): void => {
    stopped ??= why;
    stop.abort();
    end();
  };
  const onCancel = () => halt('cancelled');

  const picture = (address: string) => async () => {
    const size = await steps.fetchPicture(address, stop.signal);
    if (size === undefined) return;
    pictures += 1;
    bytes += size;
  };
  const section = (item: S) => async () => {
    let fetched: SectionFetched;
    try {
      fetched = await steps.fetchSection(item);
    } catch (error) {
      if (isFullDisk(error)) halt('full');
      fetched = { ok: false };
    }
    done += 1;
    if (!fetched.ok) {
      failed.add(item);
      return;
    }
    bytes += fetched.bytes;
    for (const address of fetched.pictures) {
      if (seen.has(address) || !steps.pictures) continue;
      if (seen.size >= steps.pictures) {
        skipped += 1;
        continue;
      }
      seen.add(address);
      queue.push(picture(address));
    }
  };
  const next = (): void => {
    while (!stopped && running < limit && queue.length > 0) {
      const job = queue.shift() as () => Promise<void>;
      running += 1;
      void job()
        .catch(() => undefined)
        .then(() => {
          if (stopped) return;
          running -= 1;
          ended += 1;
          steps.onProgress(progress());
          next();
        });
    }
    if (!stopped && running === 0) end();
  };

  queue.push(...sections.map(section));
  if (signal.aborted) halt('cancelled');
  else signal.addEventListener('abort', onCancel);
  next();
  return ending;
}

// What the download says: its progress, its end, and its question where the device saves data.

import { countText } from '../translations/plural';
import type { DownloadProgress } from './downloadRunner';

export const DOWNLOAD_LABEL = 'Pobierz do czytania offline';
export const PROGRESS_LABEL = 'Pobieranie do czytania offline';
export const CANCEL_LABEL = 'Anuluj';
export const FULL_DISK_TEXT = 'Brak miejsca na urządzeniu.';
export const SAVE_DATA_QUESTION = 'Oszczędzanie danych jest włączone. Pobrać też zdjęcia?';
export const WITH_PICTURES_LABEL = 'Ze zdjęciami';
export const WITHOUT_PICTURES_LABEL = 'Bez zdjęć';

const pictures = (count: number) =>
  countText(count, { one: 'zdjęcie', few: 'zdjęcia', many: 'zdjęć', other: 'zdjęcia' });

/** Megabytes with one decimal, written with the decimal comma: "12,4 MB". */
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1).replace('.', ',')} MB`;

/** "4 z 9 działów, 37 zdjęć": out of the nine sections, whose genitive is always "działów". */
export const progressText = ({ done, total, pictures: got }: DownloadProgress<unknown>): string =>
  `${done} z ${total} działów, ${pictures(got)}`;

/** The line the download ends with: what it kept, and what failed or stopped it. */
export function resultText<S>(progress: DownloadProgress<S>, name: (section: S) => string): string {
  if (progress.stopped === 'full') return FULL_DISK_TEXT;
  if (progress.stopped === 'cancelled') return `Anulowano: ${progressText(progress)}`;
  const kept = progress.done - progress.failed.length;
  const sections = countText(kept, {
    one: 'dział',
    few: 'działy',
    many: 'działów',
    other: 'działu',
  });
  // What went short follows as sentences of its own.
  const short = [
    progress.failed.length && `Nie udało się pobrać: ${progress.failed.map(name).join(', ')}.`,
    progress.skipped && `Zabrakło miejsca na ${pictures(progress.skipped)}.`,
  ].filter(Boolean);
  return [
    `Gotowe: ${sections}, ${pictures(progress.pictures)}, ${megabytes(progress.bytes)}${short.length ? '.' : ''}`,
    ...short,
  ].join(' ');
}

// Reading the video source's answers: a page of playlist items, each item one video record,
// held whole and read by path like an article record.

import {
  fieldAt,
  isRecord,
  isSet,
  plainText,
  type ArticleRecord,
  type Json,
} from '../platform/portal';
import { screenAddress } from '../app';
import type { Reading } from '../platform/stored/storedAnswer';
import { VIDEO_FIELD } from './videoFields';

/** One playlist item as the source sends it: a JSON object with a `snippet` object. */
export type VideoRecord = ArticleRecord;

export { VIDEO_FIELD };

/** Units of a description that a card shows, before the "…" of a longer one. */
export const CARD_DESCRIPTION_UNITS = 75;

export const VIDEOS_FAILED_TEXT = 'Nie udało się pobrać filmów.';
export const VIDEO_NOT_CONFIGURED_TEXT = 'Kanał wideo nie jest skonfigurowany.';
export const VIDEO_NOT_FOUND_TEXT = 'Nie znaleziono tego filmu.';

/** A page of the playlist: its usable records, in order, and the token of the next page. */
export interface VideoPage {
  readonly items: readonly VideoRecord[];
  readonly nextPageToken?: string;
}

const isVideoRecord = (item: Json): item is VideoRecord => isRecord(item) && isRecord(item.snippet);

/**
 * A playlist page out of an answer. An answer without a list of items (the source's error object
 * among them) is no page; items that are no objects, or lack a snippet, are passed over.
 */
export function readVideoPage(answer: Json): Reading<VideoPage> {
  const page = isRecord(answer) ? answer : {};
  const items = page.items;
  if (!Array.isArray(items) || isRecord(page.error))
    return { ok: false, problem: VIDEOS_FAILED_TEXT };
  const token = page.nextPageToken;
  return {
    ok: true,
    value: {
      items: items.filter(isVideoRecord),
      ...(typeof token === 'string' && token !== '' ? { nextPageToken: token } : {}),
    },
  };
}

/** The record's video id when it is set; '' when the item has no video. */
export function videoIdOf(record: VideoRecord): string {
  const id = fieldAt(record, VIDEO_FIELD.videoId);
  return isSet(id) ? plainText(id) : '';
}

/**
 * What names a record in the player's address: its video id, or for an item without a video
 * (deleted, private) its item id, so that its page still opens, without a player.
 */
export function playerParamOf(record: VideoRecord): string {
  return videoIdOf(record) || plainText(fieldAt(record, VIDEO_FIELD.itemId));
}

/** The address a card opens. */
export function playerAddressOf(record: VideoRecord): string {
  return screenAddress('faqs_singles', playerParamOf(record));
}

/** The record the player's address names, by video id first and then by item id. */
export function findVideo(records: readonly VideoRecord[], param: string): VideoRecord | undefined {
  if (param === '') return undefined;
  return (
    records.find((record) => videoIdOf(record) === param) ??
    records.find((record) => playerParamOf(record) === param)
  );
}

/** The titles the source gives an item whose video was made private or deleted. */
const HIDDEN_VIDEO_TITLES = new Set(['Private video', 'Deleted video']);

/** Whether the record's video can be played: it has one, and the source has not hidden it. */
export function canPlay(record: VideoRecord): boolean {
  return (
    videoIdOf(record) !== '' &&
    !HIDDEN_VIDEO_TITLES.has(plainText(fieldAt(record, VIDEO_FIELD.title)).trim())
  );
}

/**
 * A description as a card shows it: whole when it fits, else cut at the last space within
 * `max` units, without the punctuation before it, and followed by "…". A first word longer than
 * `max` is cut inside, never between the halves of a character.
 */
export function cardDescription(text: string, max: number = CARD_DESCRIPTION_UNITS): string {
  if (text.length <= max) return text;
  // A space right after the limit still ends a word that fits.
  const space = text.slice(0, max + 1).search(/\s\S*$/);
  let cut = space > 0 ? space : max;
  if (space <= 0 && /[\uD800-\uDBFF]/.test(text.charAt(max - 1))) cut -= 1;
  const kept = text.slice(0, cut).replace(/[\s,;:–—-]+$/, '');
  return `${kept === '' ? text.slice(0, cut) : kept}…`;
}

// Test support, never imported by the app: an article page on fake services that write down what
// they were asked, and when, as one timeline ("0 json", "100 hook cached", "300 alert 500 2000").

import { signal, Signal } from '@preact/signals-core';
import { vi } from 'vitest';
import {
  fetchAddress,
  jsonpAddress,
  type Answer,
  type ArticleRecord,
  type FeedDefinition,
  type Json,
  type ListServices,
} from '../feeds';
import type { Controller, Scope } from '../shell';
import { articleViewOf, type ArticleView } from './articleScope';
import type { ArticleItem } from './matchRule';

export interface Request {
  readonly kind: 'json' | 'jsonp';
  readonly url: string;
  readonly at: number;
  answer(result: Answer): void;
}

/** What the store holds: a text, nothing, a failing read, or a read that completes later. */
export type Stored = string | undefined | 'fails' | Promise<string | undefined>;

/** A record whose `tag` names it in the timeline. */
export const rec = (id: Json, tag: string): ArticleRecord => ({ id, tag });

/** How the timeline writes a page item. */
export function describeItem(item: ArticleItem | undefined): string {
  if (item === undefined) return '-';
  if (Array.isArray(item)) return item.length ? 'list' : 'empty';
  return String((item as ArticleRecord).tag ?? 'post');
}

export const ok = (value: Json): Answer => ({ ok: true, value });
export const failed = (status: number): Answer => ({ ok: false, status, statusText: 'failed' });
export const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** A store read that completes when the test delivers its text. */
export function lateRead() {
  let deliver: (text: string | undefined) => void = () => {};
  const read = new Promise<string | undefined>((resolve) => (deliver = resolve));
  return { read, deliver };
}

export function openPage(
  make: (services: ListServices) => Controller,
  feed: FeedDefinition,
  { stored = undefined, id = '42' }: { stored?: Stored; id?: string } = {},
) {
  const start = Date.now();
  const events: string[] = [];
  const requests: Request[] = [];
  const writes: { key: string; text: string }[] = [];
  const logs: [string, unknown][] = [];
  const scope: Scope = {};
  const fetchURL = fetchAddress(feed);
  const at = () => Date.now() - start;
  const note = (event: string) => events.push(`${at()} ${event}`);
  const shownNow = (): string => {
    const item = scope[feed.item];
    return describeItem(
      item instanceof Signal ? (item.value as ArticleItem | undefined) : undefined,
    );
  };
  const request = (kind: Request['kind']) => (url: string) =>
    new Promise<Answer>((resolve) => {
      // The feed's own addresses are the timeline's plain "json" and "jsonp"; others show their path.
      const own = url === fetchURL || url === jsonpAddress(fetchURL);
      note(own ? kind : `${kind} ${new URL(url).pathname}`);
      requests.push({ kind, url, at: at(), answer: resolve });
    });
  const services: ListServices = {
    posts: { retrieveJSON: request('json'), retrieveJSONP: request('jsonp') },
    feedCache: {
      readFeedEntry: vi.fn(() =>
        stored === 'fails'
          ? Promise.reject(new Error('store unavailable'))
          : Promise.resolve(stored),
      ),
      writeFeedEntry: (key, text) => {
        note('write');
        writes.push({ key, text });
      },
    },
    overlay: { show: () => note('overlay.show'), hide: () => note('overlay.hide') },
    alerts: {
      network: (status, closeAfterMs) => note(`alert ${status} ${closeAfterMs ?? 'stays'}`),
      showAuthentication: () => note('authentication'),
    },
    ripple: () => note('ripple'),
    controller_by_user: vi.fn(() => note(`hook ${shownNow()}`)),
    headerExists: signal(false),
    log: (label, value) => logs.push([label, value]),
  };
  make(services)(scope, { id });
  const view = articleViewOf(scope, feed) as ArticleView;
  view.completions.on('scroll.refreshComplete', () => note('refreshComplete'));
  const last = (kind: Request['kind']) => {
    const found = requests.filter((r) => r.kind === kind).at(-1);
    if (!found) throw new Error(`no ${kind} request sent`);
    return found;
  };
  /** The timeline from `ms` on. */
  const since = (ms: number) => events.filter((event) => Number.parseInt(event) >= ms);
  return { services, scope, view, events, requests, writes, logs, last, since, shownNow };
}

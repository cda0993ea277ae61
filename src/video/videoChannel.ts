// The video channel's logic: `faqsCtrl`, the list of the playlist's videos, and
// `faqs_singlesCtrl`, the player page of one of them. The list shows its stored first page at
// once and asks the source for a fresh one at the same moment; further pages come by the
// source's page tokens when the more-trigger fires. Nothing is cancelled when a screen is left.

import { computed, effect, signal } from '@preact/signals-core';
import { createCompletions, savedAtViews, type Json, type ListServices } from '../platform/portal';
import type { Controller, ControllerTable } from '../app';
import { createFeedExchange } from '../platform/stored/feedExchange';
import { loadStoredAnswer } from '../platform/stored/storedAnswer';
import {
  VIDEOS_FAILED_TEXT,
  VIDEO_NOT_CONFIGURED_TEXT,
  VIDEO_NOT_FOUND_TEXT,
  findVideo,
  readVideoPage,
  type VideoPage,
  type VideoRecord,
} from './videoRecords';
import { publishVideoList, publishVideoPlayer } from './videoScope';
import { videoShelf } from './videoShelf';
import {
  BUILT_VIDEO_SOURCE,
  firstPageCacheKey,
  isVideoSourceSet,
  playlistAddress,
  type VideoSourceSettings,
} from './videoSource';

/** A page of the playlist asked from the source; kept only where `key` is given. */
const playlistPage = (services: ListServices, address: string, key?: string) =>
  createFeedExchange(services, address, readVideoPage, key);

/** `faqsCtrl`: the searchable, growing list of the playlist's videos. */
export function createVideoListController(
  services: ListServices,
  source: VideoSourceSettings = BUILT_VIDEO_SOURCE,
): Controller {
  return (scope) => {
    services.headerExists.value = true;
    const completions = createCompletions();
    const shown = signal<readonly VideoRecord[] | undefined>(undefined);
    const noMoreItemsAvailable = signal(false);
    const members = { completions, fireEvent: () => services.ripple() };

    if (!isVideoSourceSet(source)) {
      // Without a source there is nothing to ask: the list says so, and the controls end at once.
      noMoreItemsAvailable.value = true;
      publishVideoList(scope, {
        ...members,
        faqss: shown,
        noMoreItemsAvailable,
        videoProblem: signal(VIDEO_NOT_CONFIGURED_TEXT),
        doRefresh: () => completions.broadcast('scroll.refreshComplete'),
        onInfinite: () => completions.broadcast('scroll.infiniteScrollComplete'),
      });
      return;
    }

    const first = loadStoredAnswer({
      services,
      key: firstPageCacheKey(source),
      address: playlistAddress(source),
      read: readVideoPage,
    });
    const moreProblem = signal<string | undefined>(undefined);
    let nextPageToken: string | undefined;
    // Each first page shown starts a new list; a further page asked for an older one is dropped.
    let generation = 0;

    const show = (records: readonly VideoRecord[]): void => {
      shown.value = records;
      videoShelf.remember(records);
    };

    const startList = (page: VideoPage): void => {
      generation += 1;
      nextPageToken = page.nextPageToken;
      moreProblem.value = undefined;
      noMoreItemsAvailable.value = nextPageToken === undefined;
      show(page.items);
    };

    // A first page, stored or fresh, starts the list; a first load that brought none ends the
    // trigger, which would otherwise ask again and again for a page that cannot come.
    let started: VideoPage | undefined;
    const firstIn = new Promise<void>((resolve) => {
      effect(() => {
        const page = first.value.value;
        const settled = first.settled.value;
        if (page && page !== started) startList((started = page));
        else if (!page && settled) noMoreItemsAvailable.value = true;
        if (page || settled) resolve();
      });
    });

    const stopPaging = (problem: string): void => {
      // Until a refresh: asking again at once would only fail again.
      moreProblem.value = problem;
      noMoreItemsAvailable.value = true;
    };

    const loadMore = async (): Promise<void> => {
      const token = nextPageToken;
      if (noMoreItemsAvailable.peek() || token === undefined) return;
      const asked = generation;
      const answer = await playlistPage(services, playlistAddress(source, token)).send();
      if (asked !== generation) return;
      if (!answer.ok) {
        if (answer.problem !== undefined) return stopPaging(answer.problem);
        if (answer.status === 401) services.alerts.showAuthentication();
        else services.alerts.network(answer.status);
        return stopPaging(VIDEOS_FAILED_TEXT);
      }
      nextPageToken = answer.value.nextPageToken;
      noMoreItemsAvailable.value = nextPageToken === undefined;
      show([...(shown.peek() ?? []), ...answer.value.items]);
    };

    publishVideoList(scope, {
      ...members,
      savedAt: first.savedAt,
      faqss: shown,
      noMoreItemsAvailable,
      videoProblem: computed(() => first.problem.value ?? moreProblem.value),
      doRefresh: () => {
        void first.refresh().then(() => completions.broadcast('scroll.refreshComplete'));
      },
      onInfinite: () => {
        // Before the first page there is no token yet: the trigger waits for it.
        void firstIn
          .then(loadMore)
          .finally(() => completions.broadcast('scroll.infiniteScrollComplete'));
      },
    });
    savedAtViews.publish(scope, first.savedAt);
    services.ripple();
  };
}

/** `faqs_singlesCtrl`: the player page of the video its route parameter names. */
export function createVideoPlayerController(
  services: ListServices,
  source: VideoSourceSettings = BUILT_VIDEO_SOURCE,
): Controller {
  return (scope, params) => {
    services.headerExists.value = true;
    const wanted = params.snippetresourceIdvideoId ?? '';
    const completions = createCompletions();
    const faqs = signal<VideoRecord | undefined>(undefined);
    const problem = signal<string | undefined>(undefined);

    const fromAnswer = (answer: Json | undefined): VideoRecord | undefined => {
      if (answer === undefined) return undefined;
      const reading = readVideoPage(answer);
      return reading.ok ? findVideo(reading.value.items, wanted) : undefined;
    };

    // An unreadable store or entry is as good as none.
    const fromStore = (): Promise<VideoRecord | undefined> =>
      playlistPage(services, playlistAddress(source), firstPageCacheKey(source))
        .stored()
        .then(fromAnswer);

    // The fresh first page is the list's to keep: the player only looks in it.
    const fromSource = (): Promise<VideoRecord | undefined> =>
      playlistPage(services, playlistAddress(source))
        .send()
        .then((answer) => (answer.ok ? findVideo(answer.value.items, wanted) : undefined));

    // The list the reader came from first, then the stored first page, then a fresh one.
    const lookUp = async (): Promise<void> => {
      const found =
        findVideo(videoShelf.records(), wanted) ??
        (isVideoSourceSet(source) ? ((await fromStore()) ?? (await fromSource())) : undefined);
      if (found) {
        faqs.value = found;
        problem.value = undefined;
      } else if (!faqs.peek()) {
        problem.value = isVideoSourceSet(source) ? VIDEO_NOT_FOUND_TEXT : VIDEO_NOT_CONFIGURED_TEXT;
      }
    };

    publishVideoPlayer(scope, {
      faqs,
      completions,
      videoProblem: problem,
      doRefresh: () => {
        void lookUp().then(() => completions.broadcast('scroll.refreshComplete'));
      },
    });
    // One handle on the overlay, so that this page's hide never hides a later screen's.
    const { overlay } = services;
    overlay.show();
    void lookUp().finally(() => overlay.hide());
  };
}

export function videoControllers(services: ListServices): ControllerTable {
  return {
    faqsCtrl: createVideoListController(services),
    faqs_singlesCtrl: createVideoPlayerController(services),
  };
}

/*
 * Drives the router through an in-memory browser history and checks the screens, the back button
 * and the recorded depths that result. A test follows links or calls the router, which reads the
 * history, resolves the address and publishes the screen through signals; the test then reads
 * those signals and the raw history entries. Both set-up functions start the router before
 * returning, so a first screen is already open when a test begins. The second group delays
 * controller code behind a promise that the test settles itself.
 */
import '../testing/installPages';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createControllerRegistry, type Controller } from './controllers';
import { controllerNames } from './pageTable';
import type { HistoryAdapter } from './history';
import { createRouter } from './router';

interface Entry {
  hash: string;
  state: unknown;
}

/** A browser history in memory; `follow` is a link click, which the browser pushes itself. */
function fakeHistory(start: Entry = { hash: '', state: null }) {
  const entries: Entry[] = [start];
  let index = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  // Drops the entries ahead of the current one first, as a browser does. With three entries and
  // index 0, splice(1) leaves one, and the new entry lands at index 1.
  const push = (hash: string, state: unknown) => {
    entries.splice(index + 1);
    entries.push({ hash, state });
    index++;
  };
  // Neither push nor replace tells the listeners, just as pushState and replaceState fire no
  // popstate. The router therefore has to enter a screen itself after it pushes.
  const history: HistoryAdapter = {
    hash: () => entries[index]?.hash ?? '',
    state: () => entries[index]?.state,
    push,
    replace: (hash, state) => void (entries[index] = { hash, state }),
    // The index moves before the listeners run, because the router reads hash and state from
    // inside its listener.
    back() {
      if (index === 0) return;
      index--;
      changed();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    history,
    entries,
    // The null state marks an entry the router has not recorded yet, so sync works out its depth
    // from the screen shown and writes it in.
    follow(hash: string) {
      if (hash === history.hash()) return; // the browser adds no entry for the same address
      push(hash, null);
      changed();
    },
    /** The browser reports one change twice (popstate, then hashchange). */
    repeat: changed,
  };
}

function setUp(start?: Entry) {
  const fake = fakeHistory(start);
  // One mock for each controller name, so any test can count the calls of any screen's controller
  // or change what it does.
  const calls = Object.fromEntries(controllerNames().map((name) => [name, vi.fn<Controller>()]));
  const router = createRouter({
    history: fake.history,
    controllers: createControllerRegistry(calls),
  });
  router.start();
  // A function rather than a value, so that each call reads the screen active at that moment.
  const shown = () => router.active.value;
  return { ...fake, router, calls, shown };
}

// Undoes the console.error spies, so that one test's silence does not carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe('router', () => {
  it('opens the dashboard on an empty address and builds the shell once', () => {
    const { router, entries, calls, shown, follow } = setUp();
    expect(shown()?.route.state).toBe('zuvra.dashboard');
    // The empty address is replaced, not pushed, so there is still a single entry and its depth is
    // 0.
    expect(entries).toEqual([{ hash: '#/zuvra/dashboard', state: { zuvraDepth: 0 } }]);
    expect(router.hasBack.value).toBe(false);
    follow('#/zuvra/kultura');
    expect(calls.side_menusCtrl).toHaveBeenCalledTimes(1);
    expect(router.shell.value?.route.state).toBe('zuvra');
  });

  it('keeps a cached screen and does not run its controller again', () => {
    const { router, calls, shown, follow } = setUp();
    follow('#/zuvra/about_us');
    const about = shown();
    follow('#/zuvra/kultura');
    // The dashboard is gone because it is not cached. The list holds the kept about page, then the
    // active kultura.
    expect(router.screens.value).toEqual([about, shown()]);
    router.back();
    expect(shown()).toBe(about);
    follow('#/zuvra/dashboard');
    follow('#/zuvra/about_us');
    expect(shown()).toBe(about);
    expect(calls.about_usCtrl).toHaveBeenCalledTimes(1);
    // The active screen is itself a kept one here, so it is not listed a second time.
    expect(router.screens.value).toEqual([about]);
  });

  it('builds an uncached screen anew on every visit, also with other params', () => {
    const { router, calls, shown, follow } = setUp();
    follow('#/zuvra/kultura');
    const first = shown();
    follow('#/zuvra/kultura_singles/42');
    expect(calls.kultura_singlesCtrl).toHaveBeenLastCalledWith(shown()?.scope, { id: '42' });
    const article = shown();
    router.back();
    // Keys end in a running count of what was built: the shell takes 1, the dashboard 2, this
    // kultura 3 and the article 4, so the rebuilt kultura gets 5.
    expect(shown()?.key).not.toBe(first?.key);
    expect(shown()?.scope).not.toBe(first?.scope);
    expect(calls.kulturaCtrl).toHaveBeenCalledTimes(2);
    follow('#/zuvra/kultura_singles/42');
    follow('#/zuvra/kultura_singles/43');
    expect(shown()?.params).toEqual({ id: '43' });
    expect(shown()?.key).not.toBe(article?.key);
    // Three builds: 42, then 42 again after going back, then 43. The second visit to 42 reuses
    // nothing, as the route is not cached.
    expect(calls.kultura_singlesCtrl).toHaveBeenCalledTimes(3);
    expect(router.screens.value).toEqual([shown()]);
  });

  it('shows a back button after a link, none after a side-menu entry, and restores it on back', () => {
    const { router, entries, shown, follow } = setUp();
    follow('#/zuvra/kultura');
    expect(router.hasBack.value).toBe(true);
    follow('#/zuvra/kultura_singles/7');
    router.back();
    // The depth comes from the entry gone back to: kultura was recorded at 1, so the button stays,
    // and the dashboard's 0 then removes it.
    expect([shown()?.route.state, router.hasBack.value]).toEqual(['zuvra.kultura', true]);
    router.back();
    expect([shown()?.route.state, router.hasBack.value]).toEqual(['zuvra.dashboard', false]);

    router.navigateRoot('zuvra.sport');
    expect([shown()?.route.state, router.hasBack.value]).toEqual(['zuvra.sport', false]);
    // The dashboard's entry still lies before this one in the history. The recorded depth of 0 is
    // what makes back() return without touching the history.
    expect(entries.at(-1)).toEqual({ hash: '#/zuvra/sport', state: { zuvraDepth: 0 } });
    router.back(); // no screen before it: the app is not left
    expect(shown()?.route.state).toBe('zuvra.sport');
  });

  it('leaves the shown screen as it is when it is chosen again', () => {
    const { router, entries, shown, repeat, follow } = setUp();
    const dashboard = shown();
    // navigateRoot compares addresses before it pushes, so choosing the shown screen adds no
    // entry.
    router.navigateRoot('zuvra.dashboard');
    follow('#/zuvra/dashboard');
    repeat();
    expect(shown()).toBe(dashboard);
    expect(entries).toHaveLength(1);
    follow('#/zuvra/posts');
    // The first report recorded depth 1 in the entry, so the second reads 1 back. Without that
    // record it would count one deeper again and give 2.
    repeat();
    expect(router.hasBack.value).toBe(true);
    expect(entries.map((entry) => entry.state)).toEqual([{ zuvraDepth: 0 }, { zuvraDepth: 1 }]);
  });

  it('replaces an address that opens nothing so that back never lands on it', () => {
    const { router, entries, shown, follow } = setUp();
    follow('#/zuvra/kultura');
    follow('#/zuvra/nowhere');
    // Depth 2 because kultura was at 1 and a link goes one deeper. The bad address is overwritten
    // in place, so going back leads straight to kultura.
    expect(entries.at(-1)).toEqual({ hash: '#/zuvra/dashboard', state: { zuvraDepth: 2 } });
    expect(shown()?.route.state).toBe('zuvra.dashboard');
    router.back();
    expect(shown()?.route.state).toBe('zuvra.kultura');
  });

  it('resumes an entry of an earlier visit with its recorded depth', () => {
    // The fake holds this single entry, so the back button can come from nothing but the recorded
    // depth of 2.
    const { router, shown } = setUp({ hash: '#/zuvra/sport_singles/5', state: { zuvraDepth: 2 } });
    expect([shown()?.params, router.hasBack.value]).toEqual([{ id: '5' }, true]);
  });

  it('goes on navigating when a controller throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { calls, shown, follow } = setUp();
    // Set after the router has started, which works because kultura's controller first runs when
    // its screen is built.
    calls.kulturaCtrl?.mockImplementation(() => {
      throw new Error('broken');
    });
    follow('#/zuvra/kultura');
    expect(shown()?.route.state).toBe('zuvra.kultura');
    expect(error).toHaveBeenCalledOnce();
    follow('#/zuvra/sport');
    expect(shown()?.route.state).toBe('zuvra.sport');
  });

  it('stops following the history once disposed', () => {
    const { router, shown, follow } = setUp();
    router.dispose();
    // The entry is still added to the history, but the router's listener has been removed, so the
    // dashboard stays.
    follow('#/zuvra/kultura');
    expect(shown()?.route.state).toBe('zuvra.dashboard');
  });

  it('refuses a side-menu target that is no route', () => {
    const { router } = setUp();
    // The route is looked up before anything is pushed, so an unknown state leaves the history as
    // it was.
    expect(() => router.navigateRoot('zuvra.nowhere')).toThrow(/zuvra.nowhere/);
  });
});

describe('screens whose code comes later', () => {
  function setUpDeferred() {
    const fake = fakeHistory();
    const article = vi.fn<Controller>();
    // Replaced each time load runs, because the promise to settle does not exist before then.
    let deliver: (ok: boolean) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<Partial<Record<string, Controller>>>((resolve, reject) => {
          // Success brings the controller of just one of the two names in the group.
          deliver = (ok) =>
            ok ? resolve({ kultura_singlesCtrl: article }) : reject(new Error('offline'));
        }),
    );
    const router = createRouter({
      history: fake.history,
      controllers: createControllerRegistry({}, [
        { names: ['kultura_singlesCtrl', 'sport_singlesCtrl'], load },
      ]),
    });
    router.start();
    const shown = () => router.active.value?.route.state;
    // The wrapper looks up deliver when it is called. Returning the variable itself would hand out
    // the initial function that does nothing.
    return { ...fake, router, article, load, shown, deliver: (ok: boolean) => deliver(ok) };
  }

  it('keeps the shown screen until the code is in, then builds the screen once', async () => {
    const { follow, shown, article, load, deliver } = setUpDeferred();
    follow('#/zuvra/kultura_singles/42');
    expect(shown()).toBe('zuvra.dashboard');
    expect(article).not.toHaveBeenCalled();
    deliver(true);
    // Delivery settles a promise, and the screen is built in a later callback, so the result has
    // to be waited for.
    await vi.waitFor(() => expect(shown()).toBe('zuvra.kultura_singles'));
    expect(article).toHaveBeenCalledOnce();
    follow('#/zuvra/kultura');
    follow('#/zuvra/kultura_singles/43');
    expect(shown()).toBe('zuvra.kultura_singles'); // at once, the code being in
    expect(load).toHaveBeenCalledOnce();
  });

  it('opens only the latest of the screens asked for while the code came', async () => {
    const { follow, shown, article, deliver } = setUpDeferred();
    follow('#/zuvra/kultura_singles/42');
    follow('#/zuvra/kultura');
    expect(shown()).toBe('zuvra.kultura');
    // The code arrives too late: the article was entered as number 2, after the dashboard, and
    // kultura as 3, so the waiting callback finds a newer number and builds nothing.
    deliver(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(shown()).toBe('zuvra.kultura');
    expect(article).not.toHaveBeenCalled();
  });

  it('opens the screen without logic when the code cannot be had, and asks again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { follow, shown, load, deliver } = setUpDeferred();
    follow('#/zuvra/sport_singles/5');
    deliver(false);
    await vi.waitFor(() => expect(shown()).toBe('zuvra.sport_singles'));
    // Both names belong to one group with one load. A second call for the other name shows that
    // the failed attempt was not kept as the answer.
    follow('#/zuvra/kultura_singles/6');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

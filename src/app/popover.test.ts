// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createScope, REFUSE_ALL, createAllowList } from '.';
import { installAllowList } from '../platform/links/resourcePolicy';
import { externalAddress } from '../platform/links/externalAddress';
import { POPOVER_ENTRIES, createPopover } from './popover';
import { sideMenuControllers, shellMembersOf } from './sideMenu';

describe('the popover', () => {
  it('offers a call, a mail and the terms, each an address the link opener takes', () => {
    expect(POPOVER_ENTRIES.map((entry) => entry.label)).toEqual([
      'Zadzwoń do nas',
      'Napisz do nas',
      'Regulamin',
    ]);
    // Comparing the parsed protocol also shows that the address was accepted, since a refused one
    // would yield undefined.
    expect(POPOVER_ENTRIES.map((entry) => externalAddress(entry.address)?.protocol)).toEqual([
      'tel:',
      'mailto:',
      'https:',
    ]);
  });

  it('opens at the element touched, and a choice closes it before the address opens', () => {
    const openURL = vi.fn(() => true);
    const popover = createPopover(openURL);
    const button = document.body.appendChild(document.createElement('button'));
    // jsdom does no layout, so the box is supplied by hand to give the anchor real numbers.
    button.getBoundingClientRect = () => DOMRect.fromRect({ x: 300, y: 10, width: 48, height: 48 });
    const tap = new MouseEvent('click');
    // show runs inside the listener because currentTarget is set only while the event is being
    // dispatched.
    button.addEventListener('click', (event) => popover.show(event));
    button.dispatchEvent(tap);
    // The right edge is 300 + 48 = 348 and the bottom edge 10 + 48 = 58.
    expect(popover.anchor.value).toEqual({ top: 10, right: 348, bottom: 58, left: 300 });

    const call = POPOVER_ENTRIES[0];
    if (!call) throw new Error('no entries');
    // The check sits inside the opener, so it sees the anchor at the moment of the call; checking
    // afterwards would not prove that closing came first.
    openURL.mockImplementation(() => {
      expect(popover.anchor.value).toBeNull();
      return true;
    });
    popover.choose(call);
    expect(openURL).toHaveBeenCalledWith(call.address);
  });
});

describe('side_menusCtrl', () => {
  // The allow list is shared module state, installed here for the logo cases with the app's own
  // origin in it.
  beforeAll(() =>
    installAllowList(
      createAllowList({
        selfOrigin: 'https://app.test',
        youtubeDomain: 'youtube.com',
        secondDomain: 'vimeo.com',
      }),
    ),
  );
  // Puts back the refusing list so that these settings do not outlast the suite.
  afterAll(() => installAllowList(REFUSE_ALL));

  it('gives the shell its popover, its logo as a full address of the app and its name', () => {
    const scope = createScope();
    sideMenuControllers({ baseUrl: 'https://app.test/reader/index.html' }).side_menusCtrl?.(
      scope,
      {},
    );
    const members = shellMembersOf(scope);
    // The logo's path resolves against the base's folder: index.html drops off and /reader/ stays.
    expect(members?.appLogo).toBe('https://app.test/reader/data/images/zuvra(1).png');
    expect(members?.appName).toBe('Portal Regionalny <small>ZUVRA Lite</small>');
    expect(typeof members?.popover.show).toBe('function');
    // Members belong to the scope the controller ran on, so a fresh scope has none.
    expect(shellMembersOf(createScope())).toBeUndefined();
  });

  it('loads no logo from anywhere but the app and the portal', () => {
    const scope = createScope();
    // This base's origin differs from the selfOrigin installed above, so the resolved logo address
    // is withheld.
    sideMenuControllers({ baseUrl: 'https://elsewhere.test/' }).side_menusCtrl?.(scope, {});
    expect(shellMembersOf(scope)?.appLogo).toBeUndefined();
  });
});

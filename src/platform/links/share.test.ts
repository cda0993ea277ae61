/*
 * Runs createShare against a fake navigator and a fake notice sink, both writing to one events
 * list, so a case can check which steps ran and in what order. A share first passes the link
 * check, then tries the share sheet, then the clipboard, and a notice closes each path except a
 * finished or dismissed sheet. The table gives the outcome of sheet and clipboard and the full
 * list expected. Later cases cover refused links, the shape of the shared data and browser calls
 * that throw synchronously.
 */
import { describe, expect, it } from 'vitest';
import {
  SHARE_COPIED_TEXT,
  SHARE_FAILED_TEXT,
  SHARE_REFUSED_TEXT,
  createShare,
  type ShareNavigator,
} from './share';

const LINK = 'https://portal.test/2024/05/post/';

/**
 * The name has to be set by hand, because shareSheet tells a closed sheet from a failed one by
 * error.name alone, and a plain Error is named "Error".
 */
const error = (name: string) => Object.assign(new Error(name), { name });

/**
 * With 'missing' the member is left off the navigator altogether; an Error makes the call reject
 * with that error.
 */
type Outcome = 'ok' | 'missing' | Error;

/** A share action on a navigator whose share sheet and clipboard end as told; notes each step. */
function sharing(sheet: Outcome, clipboard: Outcome, canShare?: boolean) {
  const events: string[] = [];
  const step = (name: string, outcome: Outcome) => async () => {
    // Throwing before the push means a failed step leaves only its request in the list, such as
    // the share entry without 'shared' after it.
    if (outcome instanceof Error) throw outcome;
    events.push(name);
  };
  const nav: ShareNavigator = {
    ...(sheet !== 'missing' && {
      share: async (data: ShareData) => {
        // Noted before the outcome is known, so a sheet that fails still shows what it was given.
        events.push(`share ${JSON.stringify(data)}`);
        await step('shared', sheet)();
      },
    }),
    ...(canShare !== undefined && { canShare: () => canShare }),
    ...(clipboard !== 'missing' && {
      clipboard: {
        writeText: async (text: string) => {
          events.push(`copy ${text}`);
          await step('copied', clipboard)();
        },
      },
    }),
  };
  const share = createShare({
    navigator: nav,
    notices: { show: (text) => (events.push(`notice ${text}`), 0) },
  });
  return { share, events };
}

/**
 * JSON.stringify keeps insertion order, so this text also fixes that title comes before url in the
 * shared data.
 */
const SHEET = `share {"title":"Tytuł","url":"${LINK}"}`;

describe('share', () => {
  it.each<[string, Outcome, Outcome, boolean | undefined, string[]]>([
    ['hands the link to the share sheet', 'ok', 'ok', undefined, [SHEET, 'shared']],
    ['asks canShare where the browser has it', 'ok', 'ok', true, [SHEET, 'shared']],
    [
      'does nothing more when the reader closes the sheet',
      error('AbortError'),
      'ok',
      undefined,
      [SHEET],
    ],
    [
      'copies the link when the sheet fails otherwise',
      error('NotAllowedError'),
      'ok',
      undefined,
      [SHEET, `copy ${LINK}`, 'copied', `notice ${SHARE_COPIED_TEXT}`],
    ],
    [
      'copies the link when canShare says no',
      'ok',
      'ok',
      false,
      [`copy ${LINK}`, 'copied', `notice ${SHARE_COPIED_TEXT}`],
    ],
    [
      'copies the link where there is no share sheet',
      'missing',
      'ok',
      undefined,
      [`copy ${LINK}`, 'copied', `notice ${SHARE_COPIED_TEXT}`],
    ],
    [
      'says the link could not be shared when copying fails',
      'missing',
      error('NotAllowedError'),
      undefined,
      [`copy ${LINK}`, `notice ${SHARE_FAILED_TEXT}`],
    ],
    [
      'says so when there is neither a sheet nor a clipboard',
      'missing',
      'missing',
      undefined,
      [`notice ${SHARE_FAILED_TEXT}`],
    ],
    [
      'says so when both the sheet and the clipboard fail',
      error('TypeError'),
      error('NotAllowedError'),
      undefined,
      [SHEET, `copy ${LINK}`, `notice ${SHARE_FAILED_TEXT}`],
    ],
  ])('%s', async (_case, sheet, clipboard, canShare, expected) => {
    const { share, events } = sharing(sheet, clipboard, canShare);
    // Even the cases where everything fails must resolve, since the action promises never to
    // reject.
    await expect(share(LINK, 'Tytuł')).resolves.toBeUndefined();
    // The whole list is compared, so an extra step, such as a copy after a closed sheet, fails as
    // surely as a missing one.
    expect(events).toEqual(expected);
  });

  it.each(['', '   ', undefined, 42, 'javascript:alert(1)', 'java\nscript:alert(1)', '/relative'])(
    'refuses the link %j without touching the sheet or the clipboard',
    async (link) => {
      // Both outcomes are 'ok' here, so a link wrongly let through would show up as a share entry.
      const { share, events } = sharing('ok', 'ok');
      await share(link, 'Tytuł');
      expect(events).toEqual([`notice ${SHARE_REFUSED_TEXT}`]);
    },
  );

  it('shares the link alone when the title is empty, and mail in its mailto: form', async () => {
    const { share, events } = sharing('ok', 'ok');
    // The blank title trims to the empty text, which is falsy, so the data carries no title key at
    // all.
    await share(LINK, '  ');
    await share('mail://redakcja@portal.test');
    expect(events).toEqual([
      `share {"url":"${LINK}"}`,
      'shared',
      'share {"url":"mailto:redakcja@portal.test"}',
      'shared',
    ]);
  });

  it('copies the link when the browser throws at once instead of rejecting', async () => {
    const events: string[] = [];
    const share = createShare({
      navigator: {
        share: () => {
          throw error('InvalidStateError');
        },
        // canShare is asked before share, so its TypeError ends the attempt inside shareSheet's
        // try; the name is not AbortError, and copying follows.
        canShare: () => {
          throw error('TypeError');
        },
        clipboard: { writeText: async (text) => void events.push(`copy ${text}`) },
      },
      notices: { show: (text) => (events.push(`notice ${text}`), 0) },
    });
    await share(LINK);
    expect(events).toEqual([`copy ${LINK}`, `notice ${SHARE_COPIED_TEXT}`]);
  });
});

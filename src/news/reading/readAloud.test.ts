// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  READ_ALOUD,
  readAloud,
  spokenPieces,
  whenVoices,
  type SpeechDeps,
  type VoiceSource,
} from './readAloud';

/**
 * The members readAloud sets on an utterance. The handlers start as null, and the tests call them
 * in the engine's place.
 */
interface FakeUtterance {
  text: string;
  lang: string;
  voice: { lang: string; name: string } | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
}

/** A speech engine that records what it is told; the test says when a piece ends. */
function fakeSpeech(voices: { lang: string; name: string }[] = []) {
  // Speaking and cancelling share one list, so a test can check their order against each other.
  const events: string[] = [];
  const spoken: FakeUtterance[] = [];
  const engine = {
    speak: vi.fn((utterance: FakeUtterance) => {
      // Nothing ends by itself here: a reading stays at this piece until a test calls its handler
      // or lets the hang timer run out.
      spoken.push(utterance);
      events.push(`speak ${utterance.text}`);
    }),
    cancel: vi.fn(() => events.push('cancel')),
    getVoices: vi.fn(() => voices),
  };
  const deps = {
    engine,
    utterance: (text: string): FakeUtterance => ({
      text,
      lang: '',
      voice: null,
      onend: null,
      onerror: null,
    }),
  } as unknown as SpeechDeps;
  // Looked up at the time of the call, so end() finishes the newest piece. With nothing spoken yet
  // it does nothing.
  const last = () => spoken[spoken.length - 1];
  return { deps, engine, events, spoken, end: () => last()?.onend?.(), last };
}

beforeEach(() => {
  // readAloud sets a hang timer for a piece it speaks, so the fake clock must be in place before a
  // reading starts.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('spokenPieces', () => {
  it('gives the title, then the body as plain words block by block, without players', () => {
    const title = 'Festiwal <em>Jazz</em> &#8211; &#8222;noc&#8221;';
    const body =
      '<p><strong>Pierwsze zdanie.</strong> Drugie z&nbsp;encją &amp; linkiem <a href="/x">tutaj</a>! Trzecie?</p>\n' +
      '<figure class="wp-block-embed is-provider-youtube"><div class="wp-block-embed__wrapper">' +
      '<iframe src="https://www.youtube.com/embed/M7lc1UVf-VE" title="Relacja wideo"></iframe></div>' +
      '<figcaption>Podpis odtwarzacza</figcaption></figure>' +
      '<figure><img src="a.jpg" alt="Zdjęcie"><figcaption>Fot. Redakcja</figcaption></figure>' +
      '<video src="a.mp4">Brak odtwarzacza</video><script>alert(1)</script>' +
      '<h2>Śródtytuł</h2><ul><li>jeden,</li><li>„cytat.” Dalej</li></ul>';
    // Blocks are not merged though several would fit in 200 characters together, because sentences
    // are packed line by line. The player's caption goes with its figure, while the picture's
    // caption stays.
    expect(spokenPieces(title, body)).toEqual([
      'Festiwal Jazz – „noc”',
      'Pierwsze zdanie. Drugie z encją & linkiem tutaj! Trzecie?',
      'Fot. Redakcja',
      'Śródtytuł',
      'jeden,',
      '„cytat.” Dalej',
    ]);
  });

  it('keeps whole sentences together up to one utterance, and cuts longer ones at commas or spaces', () => {
    // The clause has 52 characters, so eight of them with commas and the full stop make 431. The
    // last comma within reach is at 160, past half of 200, so the cut falls after it: pieces of
    // 161, 161 and 107 characters.
    const clause = 'mieszkańcy gminy zebrali się przed ratuszem na placu';
    const long = `${Array.from({ length: 8 }, () => clause).join(', ')}.`;
    // Without a comma or a space the cut falls at exactly 200 characters, giving 200, 200 and 50.
    const unbroken = 'x'.repeat(450);
    const pieces = spokenPieces('', `<p>${long}</p><p>${unbroken}</p>`);
    expect(pieces.every((piece) => piece.length <= READ_ALOUD.pieceChars)).toBe(true);
    // A cut drops just the space it falls on, so joining with spaces gives the long sentence back
    // whole.
    expect(pieces.join(' ')).toBe(
      `${long} ${'x'.repeat(200)} ${'x'.repeat(200)} ${'x'.repeat(50)}`,
    );
    expect(pieces[0]?.endsWith(',')).toBe(true);
    // Sentences 1 to 9 have 28 characters and the rest 29. Six with their spaces take 173, and a
    // seventh would make 202, so the twelve split into pieces of 173 and 176.
    const sentences = Array.from({ length: 12 }, (_, n) => `Zdanie numer ${n + 1} jest krótkie.`);
    const joined = spokenPieces('', `<p>${sentences.join(' ')}</p>`);
    expect(joined.length).toBeGreaterThan(1);
    expect(joined.join(' ')).toBe(sentences.join(' '));
    expect(
      joined.every((piece) => piece.length <= READ_ALOUD.pieceChars && piece.endsWith('.')),
    ).toBe(true);
  });

  it('has nothing to say for an empty post', () => {
    // The blank paragraph and the empty title leave only empty lines, which are filtered out
    // before packing.
    expect(spokenPieces('', '<p> </p><figure><iframe></iframe></figure>')).toEqual([]);
  });
});

describe('readAloud', () => {
  it('speaks the pieces one after another in Polish and reports the end', () => {
    // The Polish voice comes second and is written with an underscore: the choice goes by
    // language, not by place in the list, and accepts both "pl-" and "pl_".
    const speech = fakeSpeech([
      { lang: 'en-US', name: 'English' },
      { lang: 'pl_PL', name: 'Polski' },
    ]);
    const done = vi.fn();
    readAloud(['Tytuł', 'Zdanie.'], done, speech.deps);
    // A queue left by anything earlier goes first, then only the first piece is queued.
    expect(speech.events).toEqual(['cancel', 'speak Tytuł']);
    expect(speech.last()).toMatchObject({ lang: 'pl-PL', voice: { name: 'Polski' } });
    // Ending a piece is what queues the next one, from within its onend handler.
    speech.end();
    expect(speech.events).toEqual(['cancel', 'speak Tytuł', 'speak Zdanie.']);
    // The last piece is only queued here. The reading counts as ended when that piece's own end
    // finds no text at the next index.
    expect(done).not.toHaveBeenCalled();
    speech.end();
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    // Nothing is left to time out.
    vi.runAllTimers();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('leaves the voice to the engine where the device has no Polish one', () => {
    // "plt" begins with "pl" but is another language's code. The pattern wants a hyphen, an
    // underscore or the end right after "pl".
    const speech = fakeSpeech([
      { lang: 'en-GB', name: 'English' },
      { lang: 'plt', name: 'Other' },
    ]);
    readAloud(['Tytuł'], vi.fn(), speech.deps);
    // The language is set even so, and the voice keeps the null it was made with.
    expect(speech.last()).toMatchObject({ lang: 'pl-PL', voice: null });
  });

  it('stops at once when told, and later events of the stopped piece do nothing', () => {
    const speech = fakeSpeech();
    const done = vi.fn();
    const stop = readAloud(['Jeden.', 'Dwa.'], done, speech.deps);
    // Held on to before stopping, so that its handlers can still be fired afterwards.
    const first = speech.last();
    stop();
    expect(speech.events).toEqual(['cancel', 'speak Jeden.', 'cancel']);
    // Stopping clears the current utterance, so neither handler passes its identity check: "Dwa."
    // is not spoken and no failure is reported. The second stop sees the reading is over and does
    // not cancel again.
    first?.onerror?.({ error: 'interrupted' });
    first?.onend?.();
    vi.runAllTimers();
    stop();
    expect(speech.events).toEqual(['cancel', 'speak Jeden.', 'cancel']);
    expect(done).not.toHaveBeenCalled();
  });

  it('ends as failed when the engine reports an error, and silences it', () => {
    const speech = fakeSpeech();
    const done = vi.fn();
    readAloud(['Jeden.', 'Dwa.'], done, speech.deps);
    // A failure marks the reading as over and cancels the engine before it calls done, so "Dwa."
    // is never queued.
    speech.last()?.onerror?.({ error: 'synthesis-failed' });
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(speech.events).toEqual(['cancel', 'speak Jeden.', 'cancel']);
  });

  it('ends as failed when a piece never ends', () => {
    const speech = fakeSpeech();
    const done = vi.fn();
    readAloud(['Jeden.'], done, speech.deps);
    // "Jeden." has 6 characters, so the limit is 10000 + 6 * 150 = 10900 ms. At 10899 the reading
    // still waits, and one more millisecond fails it.
    vi.advanceTimersByTime(READ_ALOUD.hangWaitMs + 6 * READ_ALOUD.hangMsPerChar - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(speech.events.at(-1)).toBe('cancel');
  });

  // getVoices and cancel throw during the set-up, before a piece is spoken; speak throws inside
  // the piece's own try block. When cancel is the one that throws, failing calls it a second time,
  // and that throw has to be swallowed too.
  it.each(['speak', 'getVoices', 'cancel'] as const)(
    'ends as failed, without throwing, when %s throws',
    (method) => {
      const speech = fakeSpeech();
      speech.engine[method].mockImplementation(() => {
        throw new Error('no speech');
      });
      const done = vi.fn();
      let stop: (() => void) | undefined;
      // The assignment sits inside the checked function so that the stop function is at hand
      // below.
      expect(() => (stop = readAloud(['Jeden.'], done, speech.deps))).not.toThrow();
      expect(done).toHaveBeenCalledExactlyOnceWith(false);
      // The reading is already over, so stopping it leaves the engine alone.
      expect(() => stop?.()).not.toThrow();
    },
  );

  it('ends at once with nothing to say', () => {
    const speech = fakeSpeech();
    const done = vi.fn();
    // Index 0 has no text, so this counts as a finished reading, not a failed one.
    readAloud([], done, speech.deps);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(speech.engine.speak).not.toHaveBeenCalled();
  });

  it('ends as failed where the page has no speech synthesis', () => {
    // With no deps given, the browser's engine is looked up and is undefined in jsdom. Calling
    // getVoices on it throws, which becomes done(false).
    const done = vi.fn();
    expect(() => readAloud(['Jeden.'], done)).not.toThrow();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('whenVoices', () => {
  /** A browser whose voices the test gives, as late as it likes. */
  function voiceSource(voices: { lang: string }[] = []) {
    // A real EventTarget lets the listener be truly added and removed, and getVoices returns the
    // same array that arrive() adds to.
    const source = Object.assign(new EventTarget(), { getVoices: vi.fn(() => voices) });
    const arrive = (...more: { lang: string }[]) => {
      // The voices go in before the event, because the listener reads the list while the event is
      // dispatched.
      voices.push(...more);
      source.dispatchEvent(new Event('voiceschanged'));
    };
    return { source: source as unknown as VoiceSource, arrive, getVoices: source.getVoices };
  }

  it('knows at once when the browser has a voice', () => {
    const known = vi.fn();
    // An English voice is enough: the wait is for a voice in any language, and known runs before
    // whenVoices returns.
    whenVoices(known, voiceSource([{ lang: 'en-US' }]).source);
    expect(known).toHaveBeenCalledTimes(1);
  });

  it('waits for voices that come later, and tells of them once', () => {
    const voices = voiceSource();
    const known = vi.fn();
    whenVoices(known, voices.source);
    expect(known).not.toHaveBeenCalled();
    // A change that still brings no voice decides nothing.
    voices.arrive();
    expect(known).not.toHaveBeenCalled();
    voices.arrive({ lang: 'de-DE' });
    // The German voice already ended the wait. The listener is removed before known is called, so
    // this second event reaches nobody.
    voices.arrive({ lang: 'pl-PL' });
    expect(known).toHaveBeenCalledTimes(1);
  });

  it('stops waiting when told', () => {
    const voices = voiceSource();
    const known = vi.fn();
    // The trailing call runs the returned stop function straight away, before any voice arrives.
    whenVoices(known, voices.source)();
    voices.arrive({ lang: 'pl-PL' });
    expect(known).not.toHaveBeenCalled();
  });

  it('never tells of voices, without throwing, where they cannot be had', () => {
    const voices = voiceSource();
    // The throw counts as having no voice yet, so the listener is still added; the returned
    // function then removes it.
    voices.getVoices.mockImplementation(() => {
      throw new Error('no speech');
    });
    const known = vi.fn();
    expect(() => whenVoices(known, voices.source)()).not.toThrow();
    // jsdom has no speech synthesis at all.
    expect(() => whenVoices(known)()).not.toThrow();
    expect(known).not.toHaveBeenCalled();
  });
});

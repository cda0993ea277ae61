// Reading an article aloud with the browser's speech synthesis: its title, then its body's words,
// without markup or players. Polish: a Polish voice where the device has one, else the default
// voice told the text is Polish. Chromium cuts long utterances short, so the text goes out one
// sentence-sized piece at a time, each after the one before has ended.
//
// An engine that throws, reports an error or never finishes a piece ends the reading as failed;
// nothing of it reaches the reader as an exception.

import { bodyText, elementText } from '../../platform/html/bodyText';

export const READ_ALOUD = {
  lang: 'pl-PL',
  /** The longest piece spoken as one utterance. */
  pieceChars: 200,
  /**
   * A piece not finished after this wait plus this much per character, well beyond the slowest
   * voice, means the engine hangs.
   */
  hangWaitMs: 10_000,
  hangMsPerChar: 150,
} as const;

/** The part of the browser's speech synthesis the reading uses. */
export type SpeechEngine = Pick<SpeechSynthesis, 'speak' | 'cancel' | 'getVoices'>;

export interface SpeechDeps {
  readonly engine: SpeechEngine;
  readonly utterance: (text: string) => SpeechSynthesisUtterance;
}

/** The browser's own engine; reading it may throw where the page has none. */
const browserSpeech = (): SpeechDeps => ({
  engine: window.speechSynthesis,
  utterance: (text) => new SpeechSynthesisUtterance(text),
});

/**
 * The pieces to speak for a post: its title, then its body, each block on its own and cut into
 * whole sentences that together fit one utterance.
 */
export function spokenPieces(
  titleHtml: string,
  bodyHtml: string,
  drawn?: Element | null,
): string[] {
  // A body the page has drawn is read from there, not parsed again.
  const body = drawn ? elementText(drawn, true) : bodyText(bodyHtml, true);
  const text = `${bodyText(titleHtml)}\n${body}`;
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .flatMap((line) => packed(line.replace(/([.!?…]+["”»)]*) /g, '$1\n').split('\n')));
}

/** Sentences joined into pieces of at most `pieceChars`; a longer sentence is cut. */
function packed(sentences: readonly string[]): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const sentence of sentences.flatMap(shortPieces)) {
    if (piece !== '' && piece.length + 1 + sentence.length <= READ_ALOUD.pieceChars) {
      piece += ` ${sentence}`;
    } else {
      if (piece !== '') pieces.push(piece);
      piece = sentence;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** A sentence in pieces of at most `pieceChars`, cut after a comma or else between words. */
function shortPieces(sentence: string): string[] {
  const max = READ_ALOUD.pieceChars;
  const pieces: string[] = [];
  let rest = sentence;
  while (rest.length > max) {
    const comma = rest.lastIndexOf(', ', max - 1);
    const space = rest.lastIndexOf(' ', max);
    const cut = comma > max / 2 ? comma + 1 : space > 0 ? space : max;
    pieces.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest !== '') pieces.push(rest);
  return pieces;
}

/** Where the browser tells of its voices; they may come in some time after the page loads. */
export type VoiceSource = Pick<
  SpeechSynthesis,
  'getVoices' | 'addEventListener' | 'removeEventListener'
>;

/**
 * Calls `known` once the browser has a voice for any language: at once when it has one already,
 * else when a later "voiceschanged" brings one. A browser whose voices never come never calls it.
 * The returned function stops the waiting.
 */
export function whenVoices(known: () => void, source?: VoiceSource): () => void {
  let voices: VoiceSource | undefined;
  const check = () => {
    try {
      if (!voices || voices.getVoices().length === 0) return false;
    } catch {
      return false;
    }
    stop();
    known();
    return true;
  };
  const stop = () => {
    try {
      voices?.removeEventListener('voiceschanged', check);
    } catch {
      // Nothing was listened to.
    }
  };
  try {
    voices = source ?? window.speechSynthesis;
    if (!check()) voices.addEventListener('voiceschanged', check);
  } catch {
    // A page without speech synthesis has no voice to wait for.
  }
  return stop;
}

/** A voice for Polish text, where the device has one. */
export function polishVoice(
  voices: readonly SpeechSynthesisVoice[],
): SpeechSynthesisVoice | undefined {
  return voices.find((voice) => /^pl(?:[-_]|$)/i.test(voice.lang));
}

/**
 * Speaks the pieces in order. `done` is called once: true when the last piece has been spoken,
 * false when the engine failed. The returned function stops the reading; `done` is not called
 * after it.
 */
export function readAloud(
  pieces: readonly string[],
  done: (ended: boolean) => void,
  deps?: SpeechDeps,
): () => void {
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let current: SpeechSynthesisUtterance | undefined;
  let speech: SpeechDeps | undefined;

  const silence = () => {
    over = true;
    clearTimeout(timer);
    current = undefined;
    try {
      speech?.engine.cancel();
    } catch {
      // An engine that cannot even stop has nothing left to say.
    }
  };
  const finish = (ended: boolean) => {
    if (over) return;
    if (ended) over = true;
    else silence();
    done(ended);
  };

  const speakFrom = (index: number, voice: SpeechSynthesisVoice | undefined) => {
    const text = pieces[index];
    if (over || !speech) return;
    if (text === undefined) return finish(true);
    clearTimeout(timer);
    try {
      const utterance = speech.utterance(text);
      utterance.lang = READ_ALOUD.lang;
      if (voice) utterance.voice = voice;
      // Only the piece being spoken counts: a stopped one may still report its end.
      utterance.onend = () => {
        if (current === utterance) speakFrom(index + 1, voice);
      };
      utterance.onerror = () => {
        if (current === utterance) finish(false);
      };
      current = utterance;
      timer = setTimeout(
        () => finish(false),
        READ_ALOUD.hangWaitMs + text.length * READ_ALOUD.hangMsPerChar,
      );
      speech.engine.speak(utterance);
    } catch {
      finish(false);
    }
  };

  try {
    speech = deps ?? browserSpeech();
    const voice = polishVoice(speech.engine.getVoices());
    // Whatever an earlier page left queued would be spoken first.
    speech.engine.cancel();
    speakFrom(0, voice);
  } catch {
    finish(false);
  }
  return () => {
    if (!over) silence();
  };
}

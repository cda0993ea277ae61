// @ts-check
// The stand-in video source under /youtube/: the playlist items of the portal's channel, answered
// as the YouTube Data API v3 answers `GET /youtube/v3/playlistItems` (paging tokens, page info,
// its error objects), and the videos' thumbnails under /youtube/vi/, drawn locally. The key it
// accepts is a stand-in's own, never a real one.
import { createHash } from 'node:crypto';
import { drawPicture } from './images.mjs';

/** @typedef {[string, string]} Header */
/** @typedef {{ status: number, headers: Header[], body: string | Buffer }} Answer */
/** @typedef {import('./images.mjs').Picture} Picture */

/**
 * @typedef {object} VideoRequest
 * @property {string} method upper case
 * @property {string} pathname starting with "/youtube/"
 * @property {string} rawQuery the query without "?"
 * @property {string | undefined} requestOrigin the request's Origin header
 * @property {string} origin the stand-in's own origin, e.g. "http://127.0.0.1:8787"
 */

/** The API's path below the stand-in's origin. */
export const VIDEO_API_PATH = '/youtube/v3';

/** The channel's playlist, an empty one, and the key the stand-in takes. */
export const STAND_IN_VIDEO = Object.freeze({
  playlistId: 'PLzuvraPortalRegionalnyDemo01',
  emptyPlaylistId: 'PLzuvraPortalRegionalnyEmpty1',
  apiKey: 'stand-in-video-key-not-a-real-key',
});

/**
 * The video settings a build uses to talk to the stand-in at `portalUrl`.
 * @param {string} portalUrl
 */
export function standInVideoSettings(portalUrl) {
  return {
    sourceBase: `${portalUrl.replace(/\/+$/, '')}${VIDEO_API_PATH}`,
    playlistId: STAND_IN_VIDEO.playlistId,
    apiKey: STAND_IN_VIDEO.apiKey,
  };
}

const CHANNEL = { id: 'UCzuvraPortalRegionalny01', title: 'Portal Regionalny' };
const DEFAULT_MAX_RESULTS = 5;
const MAX_RESULTS_LIMIT = 50;
const THUMBNAIL_SIZES = /** @type {const} */ ({
  default: [120, 90],
  medium: [320, 180],
  high: [480, 360],
});
/** @typedef {keyof typeof THUMBNAIL_SIZES} ThumbnailSize */

/** A description of exactly 200 characters, so that its cut and whole forms can be told apart. */
const LONG_DESCRIPTION =
  'Relacja z sesji rady miasta: radni przyjęli budżet na przyszły rok, dyskutowali o remoncie ' +
  'mostu i nowych ścieżkach rowerowych. Na końcu nagrania głos zabierają też mieszkańcy osiedla Zielone Wzgórze.';

/**
 * The channel's videos, newest first. A video without `videoId` was deleted or made private:
 * its item stays in the playlist, without a video and without thumbnails.
 * @type {readonly { title: string, description: string, videoId?: string }[]}
 */
const VIDEOS = [
  {
    title: 'Wigilia miejska na rynku',
    description:
      'Mieszkańcy spotkali się na rynku przy wspólnym stole. Opłatek, kolędy i gorąca zupa dla każdego, kto przyszedł.',
  },
  {
    title: 'Sesja rady miasta – budżet na nowy rok',
    description: LONG_DESCRIPTION,
  },
  {
    title: 'koncert noworoczny w filharmonii',
    description: 'Orkiestra filharmonii gra walce i polki na powitanie roku.',
  },
  {
    title: 'Rozmowa dnia: „Szkoła & sztuka”',
    description:
      'Dyrektorka liceum opowiada o projekcie "Szkoła & sztuka", w którym uczniowie malują mural na ścianie sali gimnastycznej.',
  },
  {
    title: 'Film prywatny',
    description: 'Ten film jest niedostępny.',
    videoId: '',
  },
  {
    title: 'Nowa linia autobusowa nr 12',
    description: 'Od poniedziałku autobusy linii 12 dojeżdżają aż do szpitala powiatowego.',
  },
  {
    title: 'Mecz derbowy: Orzeł kontra Sokół',
    description:
      'Skrót meczu i wypowiedzi trenerów po spotkaniu. Kibice obu drużyn wypełnili stadion do ostatniego miejsca.',
  },
  {
    title: 'Jarmark bożonarodzeniowy',
    description: 'Stoiska z rękodziełem i pierniki z lokalnej piekarni.',
  },
  {
    title: 'Remont mostu na Wiśle',
    description:
      'Drogowcy zamykają jeden pas ruchu na czas wymiany nawierzchni; objazdy prowadzą przez ulicę Kolejową i Polną.',
  },
  { title: 'Wystawa fotografii w muzeum', description: 'Sto lat miasta na starych zdjęciach.' },
  {
    title: 'Zimowe dyżury aptek',
    description:
      'Lista aptek otwartych w nocy i w święta, z adresami i godzinami dyżurów w całym powiecie na grudzień.',
  },
  {
    title: 'Bieg Mikołajów',
    description: 'Trzystu biegaczy w czerwonych czapkach przebiegło pięć kilometrów.',
  },
  {
    title: 'Ferie w bibliotece',
    description:
      'Warsztaty komiksu, gry planszowe i kino dla dzieci – zapisy w czytelni głównej do końca stycznia.',
  },
  { title: 'Ślizgawka pod ratuszem', description: 'Lodowisko otwarte codziennie od 10 do 21.' },
  {
    title: 'Gospodarka odpadami od stycznia',
    description:
      'Nowe stawki za wywóz śmieci i harmonogram odbioru odpadów segregowanych dla domów jednorodzinnych.',
  },
  { title: 'Zespół ludowy Jarzębina', description: 'Przegląd kapel ludowych w domu kultury.' },
  {
    title: 'Strażacy w akcji na obwodnicy',
    description:
      'Kolizja trzech samochodów na obwodnicy; nikt nie został poważnie ranny, ruch przywrócono po dwóch godzinach.',
  },
  { title: 'Targi pracy 2026', description: 'Czterdziestu pracodawców i setki ofert pracy.' },
  {
    title: 'Kronika tygodnia',
    description:
      'Najważniejsze wydarzenia minionego tygodnia w mieście i gminach powiatu w pięć minut.',
  },
  { title: 'Dzień otwarty w szpitalu', description: 'Bezpłatne badania i porady lekarzy.' },
  {
    title: 'Przedszkole z nowym placem zabaw',
    description:
      'Dzieci z przedszkola nr 3 bawią się na placu zbudowanym z budżetu obywatelskiego.',
  },
  {
    title: 'Turniej szachowy seniorów',
    description: 'Partie na czas w klubie seniora przy ulicy Lipowej.',
  },
  {
    title: 'Podsumowanie roku w powiecie',
    description:
      'Starosta i burmistrzowie mówią o inwestycjach minionego roku i planach na kolejny.',
  },
];

/** Deterministic video ids of eleven characters, as the service's are. */
const videoIdAt = (/** @type {number} */ index) => `zuvra${String(index + 1).padStart(2, '0')}demo`;

/** @param {string} text */
const digest = (text) => createHash('md5').update(text).digest('base64url');

/** @param {string} text */
const base64url = (text) => Buffer.from(text, 'utf8').toString('base64url');

/**
 * The playlist's items as the API gives them, with thumbnails on the stand-in at `origin`.
 * @param {string} origin
 */
function playlistItems(origin) {
  const published = Date.UTC(2025, 11, 24, 10, 0, 0);
  return VIDEOS.map((video, position) => {
    const videoId = video.videoId ?? videoIdAt(position);
    const thumbnails = videoId
      ? Object.fromEntries(
          Object.entries(THUMBNAIL_SIZES).map(([size, [width, height]]) => [
            size,
            { url: `${origin}/youtube/vi/${videoId}/${size}.png`, width, height },
          ]),
        )
      : {};
    const snippet = {
      publishedAt: new Date(published - position * 86_400_000).toISOString().replace('.000', ''),
      channelId: CHANNEL.id,
      title: video.title,
      description: video.description,
      thumbnails,
      channelTitle: CHANNEL.title,
      playlistId: STAND_IN_VIDEO.playlistId,
      position,
      resourceId: videoId ? { kind: 'youtube#video', videoId } : { kind: 'youtube#video' },
      ...(videoId
        ? { videoOwnerChannelTitle: CHANNEL.title, videoOwnerChannelId: CHANNEL.id }
        : {}),
    };
    const id = base64url(`${STAND_IN_VIDEO.playlistId}.${position}`);
    return {
      kind: 'youtube#playlistItem',
      etag: digest(JSON.stringify(snippet)),
      id,
      snippet,
    };
  });
}

/** The ids of the channel's videos that have one, in playlist order. */
export const VIDEO_IDS = VIDEOS.map((video, index) => video.videoId ?? videoIdAt(index)).filter(
  Boolean,
);

/** Opaque page tokens: the playlist and the offset, in a form a client cannot read. */
const pageToken = (/** @type {string} */ playlistId, /** @type {number} */ offset) =>
  `EAAa${base64url(`PT:${playlistId}:${offset}`)}`;

/**
 * The offset a token names for a playlist, or undefined for a token of another form or playlist.
 * @param {string} token
 * @param {string} playlistId
 * @param {number} total
 */
function tokenOffset(token, playlistId, total) {
  if (!token.startsWith('EAAa')) return undefined;
  const match = /^PT:(.+):(\d+)$/.exec(Buffer.from(token.slice(4), 'base64url').toString('utf8'));
  if (!match || match[1] !== playlistId) return undefined;
  const offset = Number(match[2]);
  return offset < total ? offset : undefined;
}

/**
 * The API's error object.
 * @param {number} code
 * @param {string} message
 * @param {string} status e.g. "INVALID_ARGUMENT"
 * @param {Record<string, string>} detail domain, reason and, where the API names it, location
 */
function apiError(code, message, status, detail) {
  return { code, body: { error: { code, message, errors: [{ message, ...detail }], status } } };
}

const ERRORS = {
  missingKey: () =>
    apiError(
      403,
      "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
      'PERMISSION_DENIED',
      { domain: 'global', reason: 'forbidden' },
    ),
  badKey: () => ({
    code: 400,
    body: {
      error: {
        ...apiError(400, 'API key not valid. Please pass a valid API key.', 'INVALID_ARGUMENT', {
          domain: 'global',
          reason: 'badRequest',
        }).body.error,
        details: [
          {
            '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
            reason: 'API_KEY_INVALID',
            domain: 'googleapis.com',
            metadata: { service: 'youtube.googleapis.com' },
          },
        ],
      },
    },
  }),
  noPart: () =>
    apiError(400, 'Required parameter: part', 'INVALID_ARGUMENT', {
      domain: 'global',
      reason: 'required',
      location: 'part',
      locationType: 'parameter',
    }),
  noFilter: () =>
    apiError(400, 'No filter selected. Expected one of: playlistId, id', 'INVALID_ARGUMENT', {
      domain: 'youtube.parameter',
      reason: 'missingRequiredParameter',
      location: 'parameters.',
      locationType: 'other',
    }),
  maxResults: (/** @type {string} */ value) =>
    apiError(
      400,
      `Invalid value '${value}'. Values must be within the range: [0, ${MAX_RESULTS_LIMIT}]`,
      'INVALID_ARGUMENT',
      {
        domain: 'global',
        reason: 'invalidParameter',
        location: 'maxResults',
        locationType: 'parameter',
      },
    ),
  pageToken: () =>
    apiError(400, 'The request specifies an invalid page token.', 'INVALID_ARGUMENT', {
      domain: 'youtube.parameter',
      reason: 'invalidPageToken',
      location: 'pageToken',
      locationType: 'parameter',
    }),
  playlist: () =>
    apiError(
      404,
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      'NOT_FOUND',
      {
        domain: 'youtube.playlistItem',
        reason: 'playlistNotFound',
        location: 'playlistId',
        locationType: 'parameter',
      },
    ),
  notFound: () => apiError(404, 'Not Found', 'NOT_FOUND', { domain: 'global', reason: 'notFound' }),
};

/**
 * The answer to a playlistItems request.
 * @param {URLSearchParams} query
 * @param {string} origin
 * @returns {{ code: number, body: unknown }}
 */
function listItems(query, origin) {
  const key = query.get('key');
  if (!key) return ERRORS.missingKey();
  if (key !== STAND_IN_VIDEO.apiKey) return ERRORS.badKey();
  const part = query.get('part');
  if (!part) return ERRORS.noPart();
  const playlistId = query.get('playlistId');
  if (!playlistId) return ERRORS.noFilter();
  const maxText = query.get('maxResults');
  const max = maxText === null ? DEFAULT_MAX_RESULTS : Number(maxText);
  if (!/^\d+$/.test(maxText ?? '0') || max > MAX_RESULTS_LIMIT)
    return ERRORS.maxResults(maxText ?? '');
  const items =
    playlistId === STAND_IN_VIDEO.playlistId
      ? playlistItems(origin)
      : playlistId === STAND_IN_VIDEO.emptyPlaylistId
        ? []
        : undefined;
  if (!items) return ERRORS.playlist();
  const token = query.get('pageToken');
  const offset = token ? tokenOffset(token, playlistId, items.length) : 0;
  if (offset === undefined) return ERRORS.pageToken();
  const page = items.slice(offset, offset + max);
  const next = offset + max < items.length ? pageToken(playlistId, offset + max) : undefined;
  const prev = offset > 0 ? pageToken(playlistId, Math.max(0, offset - max)) : undefined;
  const body = {
    kind: 'youtube#playlistItemListResponse',
    etag: digest(`${playlistId}:${offset}:${max}`),
    ...(next ? { nextPageToken: next } : {}),
    ...(prev ? { prevPageToken: prev } : {}),
    items: page,
    pageInfo: { totalResults: items.length, resultsPerPage: max },
  };
  return { code: 200, body };
}

const THUMBNAIL_PATH = /^\/youtube\/vi\/([A-Za-z0-9_-]{11})\/(default|medium|high)\.png$/;
/** @type {Map<string, Buffer>} */
const drawnThumbnails = new Map();

/**
 * A video's thumbnail: a generated picture in the video's own colours.
 * @param {string} videoId
 * @param {ThumbnailSize} size
 */
function thumbnail(videoId, size) {
  const name = `${videoId}/${size}`;
  const cached = drawnThumbnails.get(name);
  if (cached) return cached;
  const index = VIDEO_IDS.indexOf(videoId);
  /** @type {Picture} */
  const picture = {
    id: index + 1,
    slug: videoId,
    folder: 'youtube',
    alt: '',
    sky: [60 + ((index * 41) % 150), 110 + ((index * 23) % 120), 200],
    ground: [40 + ((index * 29) % 90), 120, 60 + ((index * 17) % 80)],
    accent: [200, 60 + ((index * 37) % 140), 40],
  };
  const [width, height] = THUMBNAIL_SIZES[size];
  const bytes = drawPicture(picture, width, height);
  drawnThumbnails.set(name, bytes);
  return bytes;
}

/**
 * Answers a request under /youtube/.
 * @param {VideoRequest} request
 * @returns {Answer}
 */
export function answerVideoSource({ method, pathname, rawQuery, requestOrigin, origin }) {
  /** @type {Header[]} */
  const cors = [
    ['Access-Control-Allow-Origin', requestOrigin ?? '*'],
    ['Vary', 'Origin'],
  ];
  const json = (/** @type {{ code: number, body: unknown }} */ outcome) => ({
    status: outcome.code,
    headers: /** @type {Header[]} */ ([
      ...cors,
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Cache-Control', 'private'],
    ]),
    body: JSON.stringify(outcome.body, null, 2),
  });

  const thumb = THUMBNAIL_PATH.exec(pathname);
  if (thumb && (method === 'GET' || method === 'HEAD')) {
    const [, videoId = '', size = 'default'] = thumb;
    if (VIDEO_IDS.includes(videoId)) {
      return {
        status: 200,
        headers: [['Content-Type', 'image/png']],
        body: thumbnail(videoId, /** @type {ThumbnailSize} */ (size)),
      };
    }
    return {
      status: 404,
      headers: [['Content-Type', 'text/plain; charset=UTF-8']],
      body: 'Not Found',
    };
  }

  const isList = pathname.replace(/\/+$/, '') === `${VIDEO_API_PATH}/playlistItems`;
  if (method === 'OPTIONS' && isList) {
    return {
      status: 204,
      headers: [
        ...cors,
        ['Access-Control-Allow-Methods', 'GET, OPTIONS'],
        ['Access-Control-Max-Age', '3600'],
      ],
      body: '',
    };
  }
  if (!isList || (method !== 'GET' && method !== 'HEAD')) return json(ERRORS.notFound());
  return json(listItems(new URLSearchParams(rawQuery), origin));
}

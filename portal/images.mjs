// @ts-check
// Featured images, drawn on request and kept in memory: a sky-to-ground gradient with a sun and a
// building block in the picture's own colours, at each size WordPress makes of an upload. The
// same picture and size always give the same bytes.
import { PNG } from 'pngjs';

/** @typedef {readonly [number, number, number]} Rgb */

/**
 * @typedef {object} Picture
 * @property {number} id attachment id
 * @property {string} slug file name without extension, e.g. "portal-koncert"
 * @property {string} folder upload folder, e.g. "2026/12"
 * @property {string} alt
 * @property {Rgb} sky
 * @property {Rgb} ground
 * @property {Rgb} accent
 */

/** The original upload's size. */
export const ORIGINAL_SIZE = /** @type {const} */ ([1600, 900]);

/** The sizes WordPress derives from a 1600x900 upload, by name. */
export const PICTURE_SIZES = /** @type {const} */ ({
  thumbnail: [150, 150],
  medium: [300, 169],
  medium_large: [768, 432],
  large: [1024, 576],
  '1536x1536': [1536, 864],
});

/** @typedef {keyof typeof PICTURE_SIZES} PictureSize */

/**
 * Path of a picture on the portal; the original without a size.
 * @param {Pick<Picture, 'slug' | 'folder'>} picture
 * @param {PictureSize} [size]
 */
export function uploadPath(picture, size) {
  const suffix = size ? `-${PICTURE_SIZES[size][0]}x${PICTURE_SIZES[size][1]}` : '';
  return `/wp-content/uploads/${picture.folder}/${picture.slug}${suffix}.png`;
}

/** @type {readonly (readonly [number, number])[]} */
const SERVED_SIZES = [ORIGINAL_SIZE, ...Object.values(PICTURE_SIZES)];

const UPLOAD_PATH = /^\/wp-content\/uploads\/(\d{4}\/\d{2})\/([a-z0-9-]+?)(?:-(\d+)x(\d+))?\.png$/;

/**
 * @param {Rgb} from
 * @param {Rgb} to
 * @param {number} t 0..1
 * @returns {Rgb}
 */
const mix = (from, to, t) => [
  Math.round(from[0] + (to[0] - from[0]) * t),
  Math.round(from[1] + (to[1] - from[1]) * t),
  Math.round(from[2] + (to[2] - from[2]) * t),
];

/**
 * Draws a picture at a size as PNG bytes.
 * @param {Picture} picture
 * @param {number} width
 * @param {number} height
 * @returns {Buffer}
 */
export function drawPicture(picture, width, height) {
  const png = new PNG({ width, height });
  const data = png.data;
  const horizon = Math.round(height * 0.62);
  // The sun and the building sit where the picture's id puts them, so pictures differ.
  const sunX = Math.round(width * (0.15 + ((picture.id * 37) % 60) / 100));
  const sunY = Math.round(height * 0.25);
  const sunR = Math.max(2, Math.round(Math.min(width, height) * 0.09));
  const blockLeft = Math.round(width * (0.1 + ((picture.id * 53) % 45) / 100));
  const blockRight = blockLeft + Math.round(width * 0.22);
  const blockTop = Math.round(height * 0.38);
  const light = mix(picture.accent, [255, 255, 255], 0.55);
  /** @param {number} y @param {number} from @param {number} to @param {Rgb} colour */
  const span = (y, from, to, colour) => {
    const start = (y * width + Math.max(0, from)) * 4;
    const end = (y * width + Math.min(width, to)) * 4;
    if (end > start) data.fill(Uint8Array.of(colour[0], colour[1], colour[2], 255), start, end);
  };
  for (let y = 0; y < height; y += 1) {
    const band =
      y < horizon
        ? mix(picture.sky, [255, 255, 255], (y / horizon) * 0.5)
        : mix(picture.ground, [0, 0, 0], ((y - horizon) / (height - horizon)) * 0.35);
    span(y, 0, width, band);
    const dy = y - sunY;
    if (dy * dy <= sunR * sunR) {
      const half = Math.floor(Math.sqrt(sunR * sunR - dy * dy));
      span(y, sunX - half, sunX + half + 1, light);
    }
    if (y >= blockTop && y < horizon + 4) span(y, blockLeft, blockRight, picture.accent);
  }
  // Sub filtering suits rows of flat colour, and keeping the alpha channel spares a slow conversion.
  return PNG.sync.write(png, { colorType: 6, filterType: 1 });
}

/**
 * Serves the pictures' uploads: resolves an upload path to PNG bytes, drawing each file once.
 * @param {readonly Picture[]} pictures
 */
export function createUploads(pictures) {
  /** @type {Map<string, Buffer>} */
  const drawn = new Map();
  /**
   * @param {string} pathname
   * @returns {Buffer | undefined} undefined for a file the portal does not hold
   */
  return function findUpload(pathname) {
    const cached = drawn.get(pathname);
    if (cached) return cached;
    const match = UPLOAD_PATH.exec(pathname);
    if (!match) return undefined;
    const [, folder, slug, w, h] = match;
    const picture = pictures.find((p) => p.slug === slug && p.folder === folder);
    if (!picture) return undefined;
    const width = w === undefined ? ORIGINAL_SIZE[0] : Number(w);
    const height = h === undefined ? ORIGINAL_SIZE[1] : Number(h);
    const served = SERVED_SIZES.some(([sw, sh]) => sw === width && sh === height);
    // The original is only ever named without a size, as WordPress names it.
    if (!served || (w !== undefined && width === ORIGINAL_SIZE[0] && height === ORIGINAL_SIZE[1]))
      return undefined;
    const bytes = drawPicture(picture, width, height);
    drawn.set(pathname, bytes);
    return bytes;
  };
}

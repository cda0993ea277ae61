// Where the zoomable view draws its picture. The picture is laid out once at its fitted size (the
// whole picture on the screen, never past its natural size) with its top left corner at the
// frame's; a view is the scale and offset on top of that, applied as a transform alone.

export interface Box {
  readonly w: number;
  readonly h: number;
}

/** 1 is the fitted picture; (x, y) is where its top left corner is drawn in the frame. */
export interface View {
  readonly s: number;
  readonly x: number;
  readonly y: number;
}

/** How far a picture zooms in from its fitted size. */
export const MAX_SCALE = 4;

/** The picture's size when it is fitted to the frame. */
export function fitted(natural: Box, frame: Box): Box {
  const scale = Math.min(1, frame.w / natural.w, frame.h / natural.h);
  return { w: natural.w * scale, h: natural.h * scale };
}

export interface ZoomLayout {
  readonly picture: Box;
  readonly frame: Box;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One axis: centred while the picture is narrower than the frame, else kept over all of it. */
const axis = (at: number, size: number, room: number): number =>
  size <= room ? (room - size) / 2 : Math.min(0, Math.max(room - size, at));

/** `view` with its scale within bounds and no gap between the picture's edges and the frame's. */
export function clamp(view: View, { picture, frame }: ZoomLayout): View {
  const s = Math.min(MAX_SCALE, Math.max(1, view.s));
  return { s, x: axis(view.x, picture.w * s, frame.w), y: axis(view.y, picture.h * s, frame.h) };
}

/**
 * `view` scaled to `s`, the point of the picture that was under `from` brought under `to`, both
 * points of the frame: a double tap keeps its point still, a pinch takes it along.
 */
export function zoomAt(view: View, s: number, from: Point, to: Point, layout: ZoomLayout): View {
  const k = Math.min(MAX_SCALE, Math.max(1, s)) / view.s;
  return clamp(
    { s: view.s * k, x: to.x - (from.x - view.x) * k, y: to.y - (from.y - view.y) * k },
    layout,
  );
}

// The geometry of the zoomable picture of `HeroPicturePage`: it opens scaled to fit
// inside its box; the user may zoom from 0.8 times that fit to 1.8 times the covering scale.

export const MIN_SCALE_OF_CONTAINED = 0.8;
export const MAX_SCALE_OF_COVERED = 1.8;

export interface Size {
  width: number;
  height: number;
}

export interface ZoomLimits {
  /** The scale at which the whole picture fits inside the box (the opening scale). */
  contained: number;
  /** The scale at which the picture covers the whole box. */
  covered: number;
  min: number;
  max: number;
}

/** The scales of a picture of natural size `picture` in a box of size `box`. */
export function zoomLimits(picture: Size, box: Size): ZoomLimits {
  if (picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) {
    return { contained: 1, covered: 1, min: MIN_SCALE_OF_CONTAINED, max: MAX_SCALE_OF_COVERED };
  }
  const sx = box.width / picture.width;
  const sy = box.height / picture.height;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return { contained, covered, min: contained * MIN_SCALE_OF_CONTAINED, max: covered * MAX_SCALE_OF_COVERED };
}

export function clampScale(scale: number, limits: ZoomLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

export interface Offset {
  x: number;
  y: number;
}

/**
 * Keeps the picture's centre offset (from the box's centre) such that a picture larger than the
 * box cannot leave a gap at its edges, and a smaller one stays centred on that axis.
 */
export function clampOffset(offset: Offset, scale: number, picture: Size, box: Size): Offset {
  const rangeX = Math.max(0, (picture.width * scale - box.width) / 2);
  const rangeY = Math.max(0, (picture.height * scale - box.height) / 2);
  const clamp = (v: number, r: number) => (r === 0 ? 0 : Math.min(r, Math.max(-r, v)));
  return { x: clamp(offset.x, rangeX), y: clamp(offset.y, rangeY) };
}

/**
 * Zooms from `scale` to `next` keeping the point `focal` (relative to the box centre) fixed on
 * the screen; returns the new offset (not yet clamped).
 */
export function zoomAbout(offset: Offset, scale: number, next: number, focal: Offset): Offset {
  const k = next / scale;
  return { x: focal.x - (focal.x - offset.x) * k, y: focal.y - (focal.y - offset.y) * k };
}

/** The CSS view-transition name of the shared picture: hero tag + "-" + address, as an ident. */
export function heroTransitionName(heroTag: string, address: string): string {
  const raw = `${heroTag}-${address}`;
  let hash = 0;
  for (let i = 0; i < raw.length; i++) hash = (Math.imul(hash, 31) + raw.charCodeAt(i)) | 0;
  const readable = raw.replace(/[^a-zA-Z0-9_-]/g, "_").slice(0, 40);
  return `hero-${readable}-${(hash >>> 0).toString(36)}`;
}

import type { JsonValue } from '../src/platform/bridge/contract';

/** Where the development host's SVG pictures are served, and where their WebP copies are. */
export const SVG_PICTURE_PREFIX = '/dev-host/pictures/';
export const RASTER_PICTURE_PREFIX = '/dev-host/raster_pictures/';

const svgPicture = /\/dev-host\/pictures\/([\w-]+)\.svg/g;

/**
 * The back-end answer with every address of a development host picture pointing at its WebP copy
 * (made by scripts/make_raster_pictures.mjs), wherever it sits: in a field of its own or inside a
 * text of markup. A real back end serves raster pictures, which the browser decodes off the main
 * thread; an SVG is drawn on it each time its row is painted, which is what frame measurements of
 * scrolling lists must leave out.
 */
export function rasterPictureAddresses(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.includes(SVG_PICTURE_PREFIX)
      ? value.replace(svgPicture, (_match, name: string) => `${RASTER_PICTURE_PREFIX}${name}.webp`)
      : value;
  }
  if (Array.isArray(value)) return value.map(rasterPictureAddresses);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, rasterPictureAddresses(entry)]),
    );
  }
  return value;
}

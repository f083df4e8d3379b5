import type { SplashSettings } from '../../definition/types';

/** The logo's box, centred on the screen; the web page's own splash draws it the same. */
export const LOGO_SIZE = 80;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A point in alignment coordinates: (-1, -1) top left, (0, 0) centre, (1, 1) bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

type Picture = Pick<SplashSettings, 'imageWidth' | 'imageHeight'>;

const usable = (picture: Picture, width: number, height: number) =>
  picture.imageWidth > 0 && picture.imageHeight > 0 && width > 0 && height > 0;

/** The picture scaled to cover the screen, keeping its shape, centred, cropped equally. */
export function coverRect(picture: Picture, width: number, height: number): Rect {
  if (!usable(picture, width, height)) return { left: 0, top: 0, width, height };
  const r = picture.imageWidth / picture.imageHeight;
  const s = width / height;
  const coverWidth = r === s ? width : r > s ? r * height : width;
  const coverHeight = r === s ? height : r > s ? height : width / r;
  return {
    left: (width - coverWidth) / 2,
    top: (height - coverHeight) / 2,
    width: coverWidth,
    height: coverHeight,
  };
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * Where the indicator goes so that it sits on its point of the covering picture,
 * clamped to the screen's edges when the point is cropped away.
 */
export function indicatorAlignment(
  splash: Pick<SplashSettings, 'imageWidth' | 'imageHeight' | 'indicatorX' | 'indicatorY'>,
  width: number,
  height: number,
): Alignment {
  if (!usable(splash, width, height)) return { x: 0, y: 0 };
  const cover = coverRect(splash, width, height);
  const scale = cover.width / splash.imageWidth;
  const px = clamp(splash.indicatorX * scale - (cover.width - width) / 2, width);
  const py = clamp(splash.indicatorY * scale - (cover.height - height) / 2, height);
  return { x: (2 * px) / width - 1, y: (2 * py) / height - 1 };
}

/** A box of the given side placed in the screen by an alignment: its point at the same relative spot. */
export function alignedBox(
  alignment: Alignment,
  side: number,
  width: number,
  height: number,
): Rect {
  return {
    left: ((width - side) * (alignment.x + 1)) / 2,
    top: ((height - side) * (alignment.y + 1)) / 2,
    width: side,
    height: side,
  };
}

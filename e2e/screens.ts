import { expect, type Locator } from '@playwright/test';

/** The three screens every changed page is looked at on. */
export const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface DrawnPicture {
  /** Where the picture's pixels land on the page, cropped or not. */
  readonly drawn: Rect;
  /** The picture's own pixel size. */
  readonly natural: { readonly width: number; readonly height: number };
}

/**
 * Where the browser draws a picture of the web build's image element (a layer
 * painted with the picture as its background, and a hidden copy that knows
 * its pixel size), from the layer's box and its background size and position.
 */
export async function drawnPicture(image: Locator): Promise<DrawnPicture> {
  await image
    .locator('img')
    .evaluate((img: HTMLImageElement) =>
      img.complete && img.naturalWidth > 0
        ? undefined
        : new Promise((done) => img.addEventListener('load', done, { once: true })),
    );
  return image.evaluate((root) => {
    const img = root.querySelector('img')!;
    const layer = Array.from(root.children).find(
      (child) => getComputedStyle(child).backgroundImage !== 'none',
    )!;
    const box = layer.getBoundingClientRect();
    const style = getComputedStyle(layer);
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    const length = (text: string | undefined, whole: number, auto: number) =>
      text === undefined || text === 'auto'
        ? auto
        : text.endsWith('%')
          ? (parseFloat(text) / 100) * whole
          : parseFloat(text);
    let width: number;
    let height: number;
    const size = style.backgroundSize;
    if (size === 'cover' || size === 'contain') {
      const pick = size === 'cover' ? Math.max : Math.min;
      const scale = pick(box.width / natural.width, box.height / natural.height);
      [width, height] = [natural.width * scale, natural.height * scale];
    } else {
      const [w, h] = size.split(' ');
      width = length(w, box.width, natural.width);
      height = length(
        h,
        box.height,
        w === 'auto' ? natural.height : (width / natural.width) * natural.height,
      );
    }
    const [x, y] = style.backgroundPosition.split(' ');
    const offset = (text: string | undefined, free: number) =>
      text === undefined
        ? free / 2
        : text.endsWith('%')
          ? (parseFloat(text) / 100) * free
          : parseFloat(text);
    return {
      natural,
      drawn: {
        left: box.left + offset(x, box.width - width),
        top: box.top + offset(y, box.height - height),
        width,
        height,
      },
    };
  });
}

/** The inside of an element's border: what its content is clipped to. */
export function innerBox(element: Locator): Promise<Rect> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return {
      left: box.left + node.clientLeft,
      top: box.top + node.clientTop,
      width: node.clientWidth,
      height: node.clientHeight,
    };
  });
}

/** The picture covers the box, its centre on the box's centre, in its own proportions. */
export function expectCovered({ drawn, natural }: DrawnPicture, box: Rect) {
  expect(drawn.left).toBeLessThanOrEqual(box.left + 0.5);
  expect(drawn.top).toBeLessThanOrEqual(box.top + 0.5);
  expect(drawn.left + drawn.width).toBeGreaterThanOrEqual(box.left + box.width - 0.5);
  expect(drawn.top + drawn.height).toBeGreaterThanOrEqual(box.top + box.height - 0.5);
  expect(drawn.left + drawn.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
  expect(drawn.top + drawn.height / 2).toBeCloseTo(box.top + box.height / 2, 0);
  expect(drawn.width / drawn.height).toBeCloseTo(natural.width / natural.height, 2);
}

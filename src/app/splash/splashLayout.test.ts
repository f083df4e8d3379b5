/*
 * Checks the splash geometry as plain numbers, without rendering anything. One picture is laid
 * over screens of differing shapes, first to find the covering rectangle and then to find where
 * the indicator's point lands in it. The last cases turn such an alignment back into a box in
 * pixels.
 */
import { alignedBox, coverRect, indicatorAlignment } from './splashLayout';

// The generated splash: a 1512 by 2688 picture with the indicator's point at 756, 1820.
const picture = { imageWidth: 1512, imageHeight: 2688, indicatorX: 756, indicatorY: 1820 };

describe('the splash picture covering the screen', () => {
  // screen, the covering picture's left, top, width, height
  type Case = [string, number, number, [number, number, number, number]];
  // On the 1000 by 1000 screen the picture's ratio is 0.5625, so the height becomes 1000 / 0.5625
  // = 1777.778 and the top (1000 - 1777.778) / 2 = -388.889.
  const cases: Case[] = [
    ["of the picture's shape", 378, 672, [0, 0, 378, 672]],
    [
      'relatively wider: scaled to the width, cropped at top and bottom',
      1000,
      1000,
      [0, -388.889, 1000, 1777.778],
    ],
    [
      'relatively narrower: scaled to the height, cropped left and right',
      300,
      1000,
      [-131.25, 0, 562.5, 1000],
    ],
  ];
  it.each(cases)('on a screen %s', (_name, width, height, [left, top, w, h]) => {
    const rect = coverRect(picture, width, height);
    expect(rect.left).toBeCloseTo(left, 2);
    expect(rect.top).toBeCloseTo(top, 2);
    expect(rect.width).toBeCloseTo(w, 2);
    expect(rect.height).toBeCloseTo(h, 2);
    expect(rect.width / rect.height).toBeCloseTo(1512 / 2688, 6);
  });
});

describe('the indicator alignment', () => {
  // the point, screen, alignment x and y
  type Case = [string, Partial<typeof picture>, number, number, number, number];
  // On the wider screen the scale is 1000 / 1512, which puts y at 1203.704; less the 388.889
  // cropped above, that is 814.815, and 2 * 0.814815 - 1 = 0.62963.
  const cases: Case[] = [
    ["centred at about two thirds down on the picture's shape", {}, 378, 672, 0, 0.354167],
    ['following the cropped picture on a wider screen', {}, 1000, 1000, 0, 0.62963],
    ['following the picture on a narrower screen', {}, 300, 1000, 0, 0.354167],
    [
      'clamped to the left edge when its point is cropped away',
      { indicatorX: 0 },
      300,
      1000,
      -1,
      0.354167,
    ],
    ['clamped to the right edge', { indicatorX: 1512 }, 300, 1000, 1, 0.354167],
    ['clamped to the bottom edge', { indicatorY: 2688 }, 1000, 1000, 0, 1],
    ['clamped to the top edge', { indicatorY: 0 }, 1000, 1000, 0, -1],
  ];
  it.each(cases)('is %s', (_name, point, width, height, x, y) => {
    const alignment = indicatorAlignment({ ...picture, ...point }, width, height);
    expect(alignment.x).toBeCloseTo(x, 4);
    expect(alignment.y).toBeCloseTo(y, 4);
  });

  // Without the early return for a zero size, the division by width and height would give NaN.
  it('is the centre on a screen with no size yet', () => {
    expect(indicatorAlignment(picture, 0, 0)).toEqual({ x: 0, y: 0 });
  });

  it('places the box so that its own point at that spot lies on the screen at that spot', () => {
    expect(alignedBox({ x: -1, y: -1 }, 40, 400, 800)).toEqual({
      left: 0,
      top: 0,
      width: 40,
      height: 40,
    });
    expect(alignedBox({ x: 1, y: 1 }, 40, 400, 800)).toMatchObject({ left: 360, top: 760 });
    // Left is (400 - 40) * 1 / 2 = 180 and top is (800 - 40) * 1.5 / 2 = 570.
    expect(alignedBox({ x: 0, y: 0.5 }, 40, 400, 800)).toMatchObject({ left: 180, top: 570 });
  });
});

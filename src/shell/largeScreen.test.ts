/*
 * Checks when a window counts as large and how often a grid then repeats its columns, with cases
 * on both sides of the 600 limit for the shorter side.
 */
import { columnRepeats, isLargeScreen } from './largeScreen';

type Case = [
  screen: string,
  window: [number, number],
  columns: number,
  widest: number,
  repeats: number,
];

/**
 * For example, 1440 wide with both of two columns spanned gives 1440 * 2 / (2 * 512), about 2.8,
 * so 3 repeats; a span of one gives about 1.4, so 2. A span of 5 is cut to the 2 columns there
 * are.
 */
const cases: Case[] = [
  ['a phone', [390, 844], 2, 2, 1],
  ['a phone on its side', [844, 390], 2, 2, 1],
  ['a window just short of a tablet', [1024, 599], 2, 2, 1],
  ['the smallest tablet', [600, 600], 2, 2, 2],
  ['a tablet on its side, full-width tiles', [1024, 768], 2, 2, 2],
  ['a tablet upright, full-width tiles', [768, 1024], 2, 2, 2],
  ['a desktop, full-width tiles', [1440, 900], 2, 2, 3],
  ['a tablet on its side, half-width tiles', [1024, 768], 2, 1, 1],
  ['a desktop, half-width tiles', [1440, 900], 2, 1, 2],
  ['a desktop, one column', [1440, 900], 1, 1, 3],
  ['a desktop, a span wider than the grid', [1440, 900], 2, 5, 3],
  ['a large screen not yet laid out', [0, 0], 2, 2, 1],
];

it.each(cases)(
  '%s repeats the columns so often',
  (_screen, [width, height], columns, widest, repeats) => {
    expect(columnRepeats({ width, height }, width, columns, widest)).toBe(repeats);
  },
);

it('counts the width laid out, not the window', () => {
  expect(columnRepeats({ width: 1440, height: 900 }, 0, 2, 2)).toBe(1);
  expect(columnRepeats({ width: 1440, height: 900 }, 1000, 2, 2)).toBe(2);
});

it.each([
  [390, 844, false],
  [599, 1200, false],
  [600, 900, true],
  [1440, 900, true],
])('a %ix%i window is a large screen: %s', (width, height, large) => {
  expect(isLargeScreen({ width, height })).toBe(large);
});

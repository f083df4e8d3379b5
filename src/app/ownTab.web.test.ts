/**
 * @jest-environment jsdom
 */
import { isFramed, OWN_TAB_LINE_ID, replaceWithOwnTabLine, startedInFrame } from './ownTab.web';

describe('isFramed', () => {
  // One shared object, since isFramed compares by identity: a different empty object as top counts
  // as another window, and so does null.
  const self = {};
  it.each<[string, { top: unknown; self: unknown }, boolean]>([
    ['its own top', { top: self, self }, false],
    ['inside a frame', { top: {}, self }, true],
    ['inside a frame whose top is gone', { top: null, self }, true],
  ])('a window %s: %s', (_case, win, framed) => {
    expect(isFramed(win)).toBe(framed);
  });

  it('a window whose top cannot be read is taken as framed', () => {
    const win = {
      self,
      // A getter that throws stands in for a browser that refuses access to top; isFramed catches
      // it and answers true, so that doubt keeps the app from starting.
      get top(): unknown {
        throw new Error('blocked');
      },
    };
    expect(isFramed(win)).toBe(true);
  });

  it("is false for the test's own window", () => {
    // jsdom's window is its own top, so the real globals give false.
    expect(startedInFrame()).toBe(false);
  });
});

it('puts one line with a link to a tab of its own in place of the whole page', () => {
  document.title = 'Local News – Lakeside Gazette';
  // Two elements to begin with, so the single child expected below proves that the body was
  // replaced and not added to.
  document.body.innerHTML = '<div id="static-splash"></div><div id="root"></div>';
  replaceWithOwnTabLine(document, 'Lakeside Gazette');
  expect(document.body.children).toHaveLength(1);
  const line = document.getElementById(OWN_TAB_LINE_ID)!;
  expect(line.textContent).toBe(
    'Lakeside Gazette does not run inside another page. Open it in a tab of its own',
  );
  const link = line.querySelector('a')!;
  expect(link.href).toBe(document.location.href);
  expect(link.target).toBe('_blank');
  expect(link.rel).toBe('noopener noreferrer');
});

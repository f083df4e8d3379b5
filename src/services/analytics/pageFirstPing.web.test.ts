/**
 * @jest-environment jsdom
 */
import { FIRST_PING_ATTRIBUTE } from './firstPingLink';

function link(attributes: Record<string, string>) {
  const element = document.createElement('link');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  document.head.append(element);
}

beforeEach(() => document.head.replaceChildren());

it("gives the address of the page's first ping once, then nothing", () => {
  // An unmarked preload comes first in the head, so taking just any preload link would return this
  // address instead.
  link({ rel: 'preload', as: 'fetch', href: 'https://feeds.example.com/feed.xml' });
  link({
    rel: 'preload',
    as: 'fetch',
    [FIRST_PING_ATTRIBUTE]: '',
    href: "https://s.example.com/v3/ping/?a=it's&_cb=1",
  });
  let pageFirstPing!: () => string | undefined;
  // The module remembers in `taken` that it has been asked, so each test loads a fresh copy; one
  // shared copy would answer undefined after its first call.
  jest.isolateModules(() => {
    ({ pageFirstPing } = jest.requireActual('./pageFirstPing.web'));
  });
  // The apostrophe must come back as written: the element's resolved `href` property would give
  // `%27` in the query, whereas `getAttribute` leaves it alone.
  expect(pageFirstPing()).toBe("https://s.example.com/v3/ping/?a=it's&_cb=1");
  expect(pageFirstPing()).toBeUndefined();
});

it.each([
  [
    'no preload marked as the first ping',
    { rel: 'preload', as: 'fetch', href: 'https://s.example.com/' },
  ],
  [
    'a mark on a link that is no preload',
    { rel: 'stylesheet', [FIRST_PING_ATTRIBUTE]: '', href: 'https://s.example.com/' },
  ],
])('gives nothing for %s', (_, attributes) => {
  link(attributes);
  let pageFirstPing!: () => string | undefined;
  jest.isolateModules(() => {
    ({ pageFirstPing } = jest.requireActual('./pageFirstPing.web'));
  });
  expect(pageFirstPing()).toBeUndefined();
});

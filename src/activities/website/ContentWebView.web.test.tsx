/**
 * @jest-environment jsdom
 */
// The web view's side of the page-side bridge: what a message from the frame may do.
import { act } from 'react';
import type { NavigationDecider } from './ContentWebView';
import { ContentWebView } from './ContentWebView.web';

interface Root {
  render(node: unknown): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PAGE = 'https://news.example/contact.html';
const handed = () => (globalThis as { __deviceLinks?: string[] }).__deviceLinks ?? [];

let root: Root;
let host: HTMLDivElement;
let tapped = false;
const decider = jest.fn<ReturnType<NavigationDecider>, Parameters<NavigationDecider>>();
beforeAll(() => {
  Object.defineProperty(navigator, 'userActivation', {
    configurable: true,
    get: () => ({ isActive: tapped, hasBeenActive: tapped }),
  });
});
beforeEach(() => {
  handed().splice(0);
  tapped = false;
  decider.mockReset();
  decider.mockImplementation((address) =>
    address?.startsWith('velmorav3://') ? 'cancel' : 'allow',
  );
  jest.spyOn(console, 'error').mockImplementation(() => {});
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<ContentWebView address={PAGE} decider={decider} />));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

const frame = () => host.querySelector('iframe')!;

function post(
  data: unknown,
  { origin = 'https://news.example', source = frame().contentWindow } = {},
) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}
const link = (address: string, written = address) => ({ type: 'app-link', written, address });

type Case = [what: string, data: unknown, options: Parameters<typeof post>[1], tap: boolean];
const refused: Case[] = [
  ['an untapped mail link', link('mailto:a@news.example'), {}, false],
  [
    'a tapped one from another origin',
    link('mailto:a@news.example'),
    { origin: 'https://other.example' },
    true,
  ],
  ['a tapped one from the app itself', link('mailto:a@news.example'), { source: window }, true],
  ['a tapped intent', link('intent://scan/#Intent;end'), {}, true],
  ['a message of another kind', { type: 'other', written: 'tel:1', address: 'tel:1' }, {}, true],
  ['a script address', link('javascript:alert(1)'), {}, true],
];

it.each(refused)('hands nothing to the device for %s', (_what, data, options, tap) => {
  tapped = tap;
  post(data, options);
  expect(handed()).toEqual([]);
  expect(frame().getAttribute('src')).toBe(PAGE);
});

it.each(['mailto:a@news.example', 'tel:+15550100', 'sms:+15550100'])(
  'hands a tapped %s to the device',
  (address) => {
    tapped = true;
    post(link(address));
    expect(handed()).toEqual([address]);
    expect(decider).toHaveBeenCalledWith(address);
  },
);

it('puts a tapped internal link to the link rules and loads nothing', () => {
  tapped = true;
  post(link('velmorav3://about'));
  expect(decider).toHaveBeenCalledWith('velmorav3://about');
  expect(frame().getAttribute('src')).toBe(PAGE);
});

it('opens nothing for an internal link no one tapped', () => {
  post(link('velmoraV3://about'));
  expect(decider).not.toHaveBeenCalled();
  expect(frame().getAttribute('src')).toBe(PAGE);
});

it('loads a web link in a new frame, whose page alone is heard from then', () => {
  const before = frame();
  post(link('https://news.example/events.html', 'events.html'));
  expect(frame()).not.toBe(before);
  expect(frame().getAttribute('src')).toBe('https://news.example/events.html');
  // Another site's page now in the frame is not the one the layer loaded: not heard.
  post(link('https://news.example/weather.html'), { origin: 'https://other.example' });
  expect(frame().getAttribute('src')).toBe('https://news.example/events.html');
});

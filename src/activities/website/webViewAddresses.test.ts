import { loadableInWebView, MAX_ADDRESS_LENGTH } from './webViewAddresses';

// Run on the web side (the platform's URL) and under the phone's globals (its own parser).

const ERROR_PAGE = 'file:///android_asset/error_page.html';

it.each<[string, string, boolean]>([
  ['a web page', 'https://news.example/story', true],
  ['a plain web page', 'http://news.example/story', true],
  ['a capitalised web page', 'HTTPS://news.example/story', true],
  ['about:blank', 'about:blank', true],
  ['the packaged error page', ERROR_PAGE, true],
  ['another file on the device', 'file:///data/data/app/databases/app.db', false],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
  ['a script scheme', 'vbscript:msgbox(1)', false],
  ['javascript', 'javascript:alert(1)', false],
  ['a data address', 'data:text/html,<script>alert(1)</script>', false],
  ['a mail address', 'mailto:newsroom@example.com', false],
  [
    'an address longer than any server takes',
    `https://news.example/${'a'.repeat(MAX_ADDRESS_LENGTH)}`,
    false,
  ],
  ['no address at all', '', false],
  ['a web page with a user', 'http://reader@news.example/story', false],
  ['a web page with a user and a password', 'https://reader:secret@news.example/', false],
  ['a web page with a user behind backslashes', 'http:\\\\reader@news.example/', false],
  ['a web page with an @ in its path', 'https://news.example/@reader', true],
  ['an unreadable address with a user', 'https://reader@news example/', false],
  // The phone's parser refuses this host (the standard maps "ẞ" to "ss"); the browser's reads the user.
  ['a web page with a user at a host the phone cannot map', 'https://reader@STRAẞE.de/', false],
])('%s: %s is loadable: %p', (_name, address, loadable) => {
  expect(loadableInWebView(address, ERROR_PAGE)).toBe(loadable);
});

/*
 * Checks the splash markup put into an exported page, and the search for the address the export
 * gave a picture. The first group passes one small page through `withStaticSplash` and compares
 * text; the inline script is read, not run. The second group builds a throwaway folder tree for
 * each test, because `exportedAddress` looks at real file names on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { exportedAddress, STATIC_SPLASH_ID, withStaticSplash } from './staticSplash';

/**
 * Has the places the insertion looks for: `</head>` for the preloads and `<body>` for the splash,
 * with the app's root after it.
 */
const PAGE = `<!DOCTYPE html><html><head><title>App</title></head>
<body>
<noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div>
<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const pictures = { background: '/assets/splash.abc.png', logo: '/assets/logo.def.png' };

describe("the page's own splash", () => {
  it('goes first in the body, over the app, with its pictures preloaded and kept to "/"', () => {
    const page = withStaticSplash(PAGE, pictures);
    // Cut at `<body>`, so that the preloads in the head, which hold the same addresses, can't
    // satisfy the checks on the body.
    const body = page.slice(page.indexOf('<body>'));
    expect(body.indexOf(`id="${STATIC_SPLASH_ID}"`)).toBeLessThan(body.indexOf('id="root"'));
    expect(body).toContain('position:fixed;inset:0;z-index:2147483647');
    // The quotes of `url("…")` appear as `&quot;` because the style sits in a double-quoted
    // attribute.
    expect(body).toContain('url(&quot;/assets/splash.abc.png&quot;) center/cover no-repeat');
    expect(body).toContain('width:80px;height:80px');
    expect(body).toContain('url(&quot;/assets/logo.def.png&quot;) center/contain no-repeat');
    expect(body).toContain(
      `var s=document.getElementById("${STATIC_SPLASH_ID}");if(location.pathname!=="/"){s.remove();return}`,
    );
    // Its time counts from the first frame drawn with its background.
    expect(body).toContain('function n(){s.setAttribute("data-shown-at",String(Date.now()))}');
    // `onload` is set before `src`, so the load can't be missed; the timeout inside the animation
    // frame puts the note after that frame's own work.
    expect(body).toContain(
      'i.onload=function(){requestAnimationFrame(function(){setTimeout(n,0)})};i.src="/assets/splash.abc.png"',
    );
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" as="image" href="/assets/splash.abc.png" />');
    expect(head).toContain('<link rel="preload" as="image" href="/assets/logo.def.png" />');
  });

  it('is added once, and not at all without pictures', () => {
    const once = withStaticSplash(PAGE, pictures);
    // The second call finds the splash's id in the page and gives the page back as it is.
    expect(withStaticSplash(once, pictures)).toBe(once);
    expect(withStaticSplash(PAGE, {})).toBe(PAGE);
  });

  it('keeps an address with a quote inside its attribute', () => {
    const page = withStaticSplash(PAGE, { background: '/assets/a"b.png' });
    expect(page).toContain('href="/assets/a&quot;b.png"');
    // Holds for the whole page: attributes have `&quot;`, and in the script a backslash stands
    // between the "a" and the quote.
    expect(page).not.toContain('a"b');
  });
});

describe('where the web export put a picture', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'static-splash-'));
    const folder = path.join(root, 'dist', 'assets', 'src', 'pictures');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'splash_1.0e1f.png'), '');
    // A near namesake: "splash_10.aa.png" must not be taken for "splash_1", which is why the name
    // is matched up to its dot.
    writeFileSync(path.join(folder, 'splash_10.aa.png'), '');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is its path with the content hash before the extension', () => {
    // The source picture is never created; only its path below the root counts.
    const file = path.join(root, 'src', 'pictures', 'splash_1.png');
    expect(exportedAddress(path.join(root, 'dist'), root, file)).toBe(
      '/assets/src/pictures/splash_1.0e1f.png',
    );
  });

  it('is unknown for a picture the export does not have', () => {
    // Here the export has no such folder at all; in the next check the folder exists but holds no
    // "y." file.
    expect(
      exportedAddress(path.join(root, 'dist'), root, path.join(root, 'src', 'other', 'x.png')),
    ).toBeUndefined();
    expect(
      exportedAddress(path.join(root, 'dist'), root, path.join(root, 'src', 'pictures', 'y.png')),
    ).toBeUndefined();
  });
});

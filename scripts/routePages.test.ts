/*
 * Checks how the pages of a web export are made from its one HTML page: which routes get a page,
 * what is added to its head, and what is left alone. The page tests build a small export in a
 * temporary folder, let `writeRoutePages` write into it and compare the files with the same `PAGE`
 * constant after plain replacements. The preload and ping tests work on strings alone. For the
 * first ping, the inline script is taken out of the page and run against a small imitation of the
 * browser's objects.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeRss,
  routeOf,
} from '../src/definition/testing/factories';
import { firstPingStart } from '../src/services/analytics/analyticsClient';
import { FIRST_PING_ATTRIBUTE } from '../src/services/analytics/firstPingLink';
import {
  routeFolder,
  withFirstPing,
  withHomeCode,
  withPreloads,
  writeRoutePages,
} from './routePages';

/**
 * The expected pages are made by replacing `</head>` and the title in this text, so each must
 * occur once.
 */
const PAGE = `<!DOCTYPE html><html><head><title>App</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const FACES = ['/assets/fonts/Title.a1.woff2', '/assets/fonts/Icons.b2.woff2'];
/**
 * Whole pages are compared as text, so the order of the attributes here must be that of the
 * written tag.
 */
const FONT_LINK = (href: string) =>
  `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}" />`;
const CHUNK = (name: string) => `/_expo/static/js/web/${name}.js`;
const FEED_CHUNK = CHUNK('FeedPage-c3');
const SCRIPT_LINK = (href: string) =>
  `<link rel="preload" as="script" fetchpriority="low" href="${href}" />`;

describe("an activity's own page", () => {
  let distDir: string;
  beforeEach(() => {
    distDir = mkdtempSync(path.join(tmpdir(), 'route-pages-'));
    const scripts = path.join(distDir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    // Empty files will do, since the names are what is looked up: a page's code is found by the
    // part before the dash, whatever follows it. `sentrySdk` is there to show that it is not
    // preloaded.
    for (const name of ['index-1.js', 'FeedPage-c3.js', 'sentrySdk-d4.js', 'DashboardPage-f6.js']) {
      writeFileSync(path.join(scripts, name), '');
    }
    writeFileSync(path.join(distDir, 'index.html'), PAGE);
  });
  afterEach(() => rmSync(distDir, { recursive: true, force: true }));

  const page = (folder: string) => readFileSync(path.join(distDir, folder, 'index.html'), 'utf8');

  it("preloads the first page's faces, and a feed page and a dashboard their code besides", () => {
    const feed = makeRss({ route: '/rss_1600000000_00000000aa' });
    const app = makeApp({
      activities: [routeOf(makeDashboard()), routeOf(feed), routeOf(makeAbout())],
    });
    // The routes come back in the order of the activities, and the first activity gets a page
    // under its own route as well.
    const written = writeRoutePages({ app, distDir, html: PAGE, faces: FACES });
    expect(written).toEqual(['/dashboard_1600000000_0000000003', feed.route, '/about']);
    for (const [folder, title, chunks] of [
      ['about', 'About – Test App', []],
      ['dashboard_1600000000_0000000003', 'Home – Test App', ['DashboardPage-f6']],
    ] as const) {
      // The faces come first and the page's code after them. About has two font links and no
      // script link; the dashboard has the same two and one script link.
      expect(page(folder)).toBe(
        PAGE.replace(
          '</head>',
          `${FACES.map(FONT_LINK).join('')}${chunks.map((chunk) => SCRIPT_LINK(CHUNK(chunk))).join('')}</head>`,
        ).replace('<title>App</title>', `<title>${title}</title>`),
      );
    }
    // Cut at `</head>`, so a link placed in the body would not count.
    const head = page('rss_1600000000_00000000aa').split('</head>')[0]!;
    for (const face of FACES) expect(head).toContain(FONT_LINK(face));
    expect(head).toContain(SCRIPT_LINK(FEED_CHUNK));
    expect(head).not.toContain('DashboardPage');
    // The feed is asked for ahead with `crossorigin="anonymous"`; a browser reuses a preload only
    // for a request with the same mode and credentials.
    expect(head).toContain(
      `<link rel="preload" as="fetch" crossorigin="anonymous" href="${feed.feedUrl}" />`,
    );
    expect(head).not.toContain('sentrySdk');
    // The app's start keeps the page it had.
    expect(readFileSync(path.join(distDir, 'index.html'), 'utf8')).toBe(PAGE);
  });

  it("is the first activity's where two share a route, as in the app", () => {
    const about = makeAbout();
    const feed = makeRss({ route: about.route });
    const app = makeApp({ activities: [routeOf(makeDashboard()), routeOf(about), routeOf(feed)] });
    // Without faces the about page differs from `PAGE` in its title alone, so anything added for
    // the feed on the same route would show.
    expect(writeRoutePages({ app, distDir, html: PAGE, faces: [] })).toEqual([
      '/dashboard_1600000000_0000000003',
      '/about',
    ]);
    expect(page('about')).toBe(PAGE.replace('App', 'About – Test App'));
  });

  it("gives an article read in the app a page of its own: the faces and the feed's title, neither feed nor splash", () => {
    const feed = makeRss({ route: '/rss_1600000000_00000000aa', title: 'Local <News>' });
    writeRoutePages({
      app: makeApp({ activities: [routeOf(feed)] }),
      distDir,
      html: PAGE,
      faces: FACES,
    });
    // The article's page lies in the folder `link` under the feed's own. The title's angle
    // brackets must be escaped, or `<News>` would be read as a tag.
    expect(page('rss_1600000000_00000000aa/link')).toBe(
      PAGE.replace('</head>', `${FACES.map(FONT_LINK).join('')}</head>`).replace(
        '<title>App</title>',
        '<title>Local &lt;News&gt; – Test App</title>',
      ),
    );
  });

  it('is not written for a route that is no plain path segment', () => {
    const odd = makeAbout({ route: '/../about' });
    const app = makeApp({ activities: [routeOf(makeDashboard()), routeOf(odd)] });
    // The odd route is passed over without an error, and the other activity still gets its page.
    expect(writeRoutePages({ app, distDir, html: PAGE, faces: [] })).toEqual([
      '/dashboard_1600000000_0000000003',
    ]);
    expect(existsSync(path.join(distDir, 'about'))).toBe(false);
  });

  it.each([
    ['a dashboard', makeDashboard(), 'DashboardPage-f6'],
    ['a feed page', makeRss({ route: '/rss_1600000000_00000000aa' }), 'FeedPage-c3'],
  ])('gives "/" the code of the home page, %s, once', (_name, home, chunk) => {
    const app = makeApp({ activities: [routeOf(home), routeOf(makeAbout())] });
    // The home page is the first activity's. This function returns the page and leaves the writing
    // to its caller.
    const root = withHomeCode(PAGE, app, distDir);
    expect(root).toBe(PAGE.replace('</head>', `${SCRIPT_LINK(CHUNK(chunk))}</head>`));
    // A second pass over its own output adds nothing.
    expect(withHomeCode(root, app, distDir)).toBe(root);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'feeds/news.xml', ''])(
    'asks for no feed ahead at %j, which the feed page would not fetch either',
    (feedUrl) => {
      const feed = makeRss({ route: '/rss_1600000000_00000000aa', feedUrl });
      writeRoutePages({
        app: makeApp({ activities: [routeOf(feed)] }),
        distDir,
        html: PAGE,
        faces: [],
      });
      // The page itself is still written, since reading it would fail otherwise; just the feed's
      // preload is left out.
      expect(page('rss_1600000000_00000000aa')).not.toContain('as="fetch"');
    },
  );

  it('stops the build when a feed page has no code of its own in the export', () => {
    rmSync(path.join(distDir, '_expo', 'static', 'js', 'web', 'FeedPage-c3.js'));
    const app = makeApp({ activities: [routeOf(makeRss())] });
    // A missing bundle is an error here, so a renamed chunk shows at build time and not as a page
    // that quietly lacks its preload.
    expect(() => writeRoutePages({ app, distDir, html: PAGE, faces: FACES })).toThrow(
      'The web build has no FeedPage bundle',
    );
  });
});

describe('the preloads', () => {
  it('keep an address with a quote or an ampersand inside their attribute', () => {
    const page = withPreloads(PAGE, [{ href: '/assets/a"b&c.woff2', as: 'font' }]);
    expect(page).toContain('href="/assets/a&quot;b&amp;c.woff2"');
  });

  it('leave a page without any unchanged', () => {
    expect(withPreloads(PAGE, [])).toBe(PAGE);
  });

  // A folder comes from a slash and one plain segment. `/` has no segment, `/a/b` has two, `/a b`
  // holds a space and `about` lacks the slash.
  it.each([
    ['/about', 'about'],
    ['/rss_1619073171_5c5f59a2c3', 'rss_1619073171_5c5f59a2c3'],
    ['/', undefined],
    ['/a/b', undefined],
    ['/a b', undefined],
    ['about', undefined],
  ])('route %j has the folder %j', (route, folder) => {
    expect(routeFolder(route)).toBe(folder);
  });
});

describe("a page's first ping", () => {
  const settings = makeApp().analytics;
  const SERVER = { ...settings, serverUrl: 'https://stats.example.com/any' };

  /** Runs the page's inline script in a window that is its own top, or a frame. */
  function run(html: string, framed: boolean): Record<string, string>[] {
    // `[^<]*` finds the script only while its text holds no `<`.
    const script = /<script>([^<]*data-first-ping[^<]*)<\/script>/.exec(html)?.[1];
    if (!script) return [];
    const appended: Record<string, string>[] = [];
    const element = () => {
      const attributes: Record<string, string> = {};
      // Records properties and `setAttribute` calls alike in one object, as strings. The comma
      // expression ends in `true` because a `set` trap that returns a false value throws in strict
      // mode.
      return new Proxy(attributes, {
        set: (target, name, value) => ((target[String(name)] = String(value)), true),
        get: (target, name) =>
          name === 'setAttribute'
            ? (key: string, value: string) => (target[key] = value)
            : target[String(name)],
      });
    };
    const document = { createElement: element, head: { append: (l: never) => appended.push(l) } };
    const self = {};
    // The parameters hide the globals of the same names, so the script sees this window, this
    // document and a clock fixed at 1700000000123. It tells a frame by `top` and `self` being
    // different objects.
    new Function('top', 'self', 'document', 'Date', script)(framed ? {} : self, self, document, {
      now: () => 1_700_000_000_123,
    });
    // Copied into plain objects, so that the comparison sees the recorded values and not the
    // proxy.
    return appended.map((l) => ({ ...(l as Record<string, string>) }));
  }

  it('is asked for by the page itself as it loads, marked for the app, with the time it is sent', () => {
    const html = withFirstPing(PAGE, SERVER);
    expect(run(html, false)).toEqual([
      {
        rel: 'preload',
        as: 'fetch',
        crossOrigin: 'anonymous',
        [FIRST_PING_ATTRIBUTE]: '',
        href: `${firstPingStart(SERVER)}1700000000123`,
      },
    ]);
    // A page that already has the ping is returned as it is, so it is not sent twice.
    expect(withFirstPing(html, SERVER)).toBe(html);
  });

  it('is not sent by a page inside a frame, as the app sends nothing there', () => {
    expect(run(withFirstPing(PAGE, SERVER), true)).toEqual([]);
  });

  it('is left to the app when the server address has no valid host', () => {
    // A host with a space does not parse as a URL.
    expect(withFirstPing(PAGE, { ...SERVER, serverUrl: 'https://bad host/' })).toBe(PAGE);
  });

  it('cannot end its script early, whatever the app id', () => {
    const html = withFirstPing(PAGE, { ...SERVER, appId: '</script><script>alert(1)//' });
    // The page's own script tag has attributes, so `<script>` matches the ping's alone; a second
    // match would mean that the app id had opened another.
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(run(html, false)[0]?.href).toContain('%3C%2Fscript%3E');
  });
});

import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeRss,
  makeWebsite,
  routeOf,
} from '../src/definition/testing/factories';
import { LATIN_RANGE } from '../src/shell/theme/faceRanges';
import { firstFrameRoutes, withFirstFrame } from './firstFrames';

const PAGE =
  '<!DOCTYPE html><html><head><title>App</title>' +
  '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/fonts/Roboto_300Light.a1.woff2" />' +
  '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/fonts/MaterialIcons.b2.woff2" /></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
const DRAWING = { css: '.r-1{color:red}', markup: '<div class="r-1">About us &lt;3</div>' };

describe('the first frame', () => {
  const page = withFirstFrame(PAGE, DRAWING);

  it('lies over the app in a closed shadow root, hidden from assistive technology', () => {
    const body = page.split('<body>')[1]!;
    expect(body.startsWith('<style id="first-frame-faces">')).toBe(true);
    expect(body).toContain(
      '<div id="first-frame" aria-hidden="true" inert style="position:fixed;inset:0;display:flex;z-index:2147483646">' +
        '<template shadowrootmode="closed"><style>:host{display:flex}.r-1{color:red}</style>' +
        '<div style="display:flex;flex:1;height:100%"><div class="r-1">About us &lt;3</div></div></template></div>',
    );
    expect(body.indexOf('id="first-frame"')).toBeLessThan(body.indexOf('<div id="root">'));
  });

  it("holds a large screen's drawing too, and the window's size picks one as the app does", () => {
    const large = { css: '.r-2{max-width:476px}', markup: '<div class="r-2">About us</div>' };
    const both = withFirstFrame(PAGE, DRAWING, undefined, large);
    expect(both).toContain(
      '<template shadowrootmode="closed"><style>:host{display:flex}.r-1{color:red}.r-2{max-width:476px}' +
        '.phone{display:flex}.large{display:none}' +
        '@media (min-width:600px) and (min-height:600px){.phone{display:none}.large{display:flex}}</style>' +
        '<div class="phone" style="flex:1;height:100%"><div class="r-1">About us &lt;3</div></div>' +
        '<div class="large" style="flex:1;height:100%"><div class="r-2">About us</div></div></template>',
    );
  });

  it('declares the faces the page preloads, under the names the app gives them', () => {
    // A text face's first file holds only Latin; the icons' file is whole.
    expect(page).toContain(
      '<style id="first-frame-faces">@font-face{font-family:"Roboto_300Light";' +
        'src:url("/assets/fonts/Roboto_300Light.a1.woff2") format("woff2");' +
        `unicode-range:${LATIN_RANGE};font-display:block}` +
        '@font-face{font-family:"MaterialIcons";' +
        'src:url("/assets/fonts/MaterialIcons.b2.woff2") format("woff2");font-display:block}</style>',
    );
  });

  it("fetches the app's script at once and runs it only once the frame is on screen", () => {
    expect(page).not.toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
    expect(page.split('</head>')[0]).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-1.js" />',
    );
    const start = /<script>(\(function\(\)\{.*\}\)\(\))<\/script><\/body>/.exec(page)?.[1];
    expect(start).toContain('getEntriesByName("first-contentful-paint")');
    expect(start).toContain('s.src="/_expo/static/js/web/index-1.js"');
    expect(start).toContain('setTimeout(start,1000)');
    expect(start).toContain('["1em \\"Roboto_300Light\\"","1em \\"MaterialIcons\\""]');
  });

  it('keeps a rule from ending its style element, and is drawn once however often the build runs', () => {
    const hostile = withFirstFrame(PAGE, {
      css: '.a{content:"</style><script>x()</script>"}',
      markup: '',
    });
    expect(hostile).not.toContain('</style><script>x()');
    expect(hostile).toContain('.a{content:"<\\/style><script>x()<\\/script>"}');
    expect(withFirstFrame(page, DRAWING)).toBe(page);
  });

  it('stops the build for a page without the entry script it expects', () => {
    expect(() => withFirstFrame('<html><head></head><body></body></html>', DRAWING)).toThrow(
      'The page has no deferred entry script',
    );
  });
});

it('is drawn for the pages whose first frame the definition holds whole, once per route', () => {
  const about = makeAbout();
  const feed = makeRss();
  const app = makeApp({
    activities: [
      routeOf(makeDashboard()),
      routeOf(feed),
      routeOf(about),
      routeOf(makeRss({ route: about.route })),
      routeOf(makeAbout({ route: '/../about' })),
    ],
  });
  expect(firstFrameRoutes(app)).toEqual([feed.route, '/about']);
  const website = makeWebsite({ route: '/website_1600000000_00000000aa' });
  const withWebsite = makeApp({
    activities: [routeOf(makeDashboard()), routeOf(website), routeOf(about)],
  });
  expect(firstFrameRoutes(withWebsite)).toEqual([website.route, '/about']);
  const dashboardFirst = makeApp({
    activities: [
      routeOf(makeDashboard()),
      routeOf(makeDashboard({ route: '/about' })),
      routeOf(about),
    ],
  });
  expect(firstFrameRoutes(dashboardFirst)).toEqual([]);
});

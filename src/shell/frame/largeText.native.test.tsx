/*
 * Checks that text can grow when the system font scale is 2. The app is a dashboard with one
 * website tile. Since the test renderer does no layout, two tests inspect the styles around a text
 * for anything that would cap its height, and the last sends layout events by hand to see the
 * dashboard's header follow its toolbar.
 */
import '../../../jest/phoneApp';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type TextStyle } from 'react-native';
import { Root } from '../../app/Root';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeTile,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';

const HOME = '/dashboard_1600000000_00000000d0';
const site = makeWebsite({ title: 'A title long enough to fill the whole app bar of a phone' });
const tile = makeTile(HOME, site, {
  caption: 'Front Page',
  description: "Today's paper, with the weather and the ferry times",
});
/**
 * The dashboard's entry finds its tile by two values: the site's route, and the key under which
 * that route's map holds the tile. Both sides must use HOME as the key.
 */
const app = makeApp({
  activities: [
    routeOf(makeDashboard({ route: HOME, entries: [{ ownerRoute: site.route, tileKey: HOME }] })),
    routeOf(site, new Map([[HOME, tile]])),
    routeOf(makeAbout()),
  ],
});

type Node = NonNullable<ReturnType<typeof screen.queryByTestId>>;

async function renderHome() {
  render(<Root definition={app} />);
  await act(async () => {
    jest.runAllTimers();
  });
}

/** The flattened styles from `node` up to, not including, `stop`. */
function stylesUpTo(node: Node, stop: Node): TextStyle[] {
  const styles: TextStyle[] = [];
  for (let at: Node | null = node; at && at !== stop; at = at.parent) {
    // Only host elements, whose type is a string, are read; the components wrapping them may carry
    // the same style without drawing it.
    if (typeof at.type === 'string') styles.push(StyleSheet.flatten(at.props.style) ?? {});
  }
  return styles;
}

/** Text that follows the system's font size, unbounded, and that no box around it caps in height. */
function expectFreeToGrow(text: Node, container: Node) {
  // An unset prop passes, since React Native scales text by default; only an explicit false turns
  // that off.
  expect(text.props.allowFontScaling).not.toBe(false);
  // Zero means no upper limit, and an unset prop counts as zero here.
  expect(text.props.maxFontSizeMultiplier ?? 0).toBe(0);
  // A minHeight or padding is allowed, because neither stops a box from growing. The container's
  // own styles are not checked, so it may have a fixed height.
  for (const style of stylesUpTo(text, container)) {
    expect(style).not.toHaveProperty('height');
    expect(style).not.toHaveProperty('maxHeight');
    expect(style).not.toHaveProperty('lineHeight');
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('at 200 % of the system font size', () => {
  it('the app bar title has room to grow: its toolbar is at least, not exactly, 56 high', async () => {
    await renderHome();
    expect(PixelRatio.getFontScale()).toBe(2);
    // Matches only the start of the button's name, so whatever follows the caption does not
    // matter.
    fireEvent.press(screen.getByRole('button', { name: /^Front Page/ }));
    await act(async () => {
      jest.runAllTimers();
    });
    const bars = screen.getAllByTestId('app-bar');
    const bar = bars[bars.length - 1]!;
    const title = screen.getAllByTestId('app-bar-title').find((t) => stylesUpTo(t, bar).length);
    expectFreeToGrow(title!, bar);
    const toolbar = StyleSheet.flatten(screen.getAllByTestId('toolbar').pop()!.props.style);
    expect(toolbar.minHeight).toBe(56);
  });

  it.each(['Front Page', "Today's paper, with the weather and the ferry times"])(
    'the tile text %j grows its caption panel instead of being cut to it',
    async (text) => {
      await renderHome();
      expectFreeToGrow(screen.getByText(text), screen.getByTestId('dashboard-tile'));
    },
  );

  it("the dashboard's header grows with a toolbar that large text has made taller", async () => {
    await renderHome();
    // Reads the style anew on each call, as every layout event below may change it.
    const header = () => StyleSheet.flatten(screen.getByTestId('dashboard-header').props.style);
    expect(header().height).toBe(56);
    // Stands in for the measurement a phone would make: the toolbar reports 94, and the header
    // must go from 56 to 94.
    fireEvent(screen.getByTestId('toolbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 94 } },
    });
    expect(header().height).toBe(94);
    // The grid starts below it, so that its first tile is not under the header.
    expect(StyleSheet.flatten(screen.getByTestId('header-space').props.style).height).toBe(94);
    // A page hidden under another is laid out at no height: its header keeps its own.
    fireEvent(screen.getByTestId('toolbar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    expect(header().height).toBe(94);
  });
});

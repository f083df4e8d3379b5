/*
 * Renders whole apps through Root, built from factory definitions, and checks what a page's frame
 * shows: its action buttons and overflow menu, its leading control, its colours, and its calls to
 * the after-frame hook. Two tests also ask the pure functions, actionLayout and leadingControl,
 * for the same cases, so the rule and the drawn page must agree. Timers are faked throughout, so a
 * test has to flush after a render or a press before it reads a result that waits on one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createRootState, Root } from '../../app/Root';
import { searchAction } from '../../definition/actions';
import { materialIcon } from '../../definition/icons';
import {
  lightPalette,
  makeAbout,
  makeApp,
  makeDashboard,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';
import { buildActivityTheme, buildAppTheme } from '../../definition/theme';
import type { ActionContext, ActivityAction, ActivityDefinition } from '../../definition/types';
import { actionLayout, leadingControl } from '../actionLayout';
import { cssColor } from '../theme/color';

/**
 * The tests find an action by this one label wherever it lands: as the accessibility label of a
 * bar button, or as the text of a menu entry.
 */
function makeAction(label: string, onSelected: (context: ActionContext) => void = () => {}) {
  return Object.freeze<ActivityAction>({
    kind: 'search',
    button: { icon: materialIcon(0xe8b6) },
    menuItem: { label },
    onSelected,
  });
}

/**
 * Runs the pending fake timers inside an async act, so that the state updates they cause are
 * committed before the next query.
 */
async function flush() {
  await act(async () => {
    jest.runAllTimers();
  });
}

/**
 * The first activity is the page the tests start on; the others are there to be opened from it.
 */
async function renderApp(first: ActivityDefinition, ...others: ActivityDefinition[]) {
  const app = makeApp({ activities: [first, ...others, makeAbout()].map((d) => routeOf(d)) });
  render(<Root definition={app} />);
  await flush();
  return app;
}

// flush calls jest.runAllTimers, which needs fake timers to be installed before the test body
// starts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('actions', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%d actions show %d buttons and %d menu entries', async (count, buttons, entries) => {
    const labels = Array.from({ length: count }, (_, i) => `Action ${i + 1}`);
    // Matches only the lengths of the two lists; which action goes where is checked on the
    // rendered page below.
    expect(actionLayout(labels.map((l) => makeAction(l)))).toMatchObject({
      buttons: { length: buttons },
      overflow: { length: entries },
    });

    await renderApp(makeDashboard({ actions: labels.map((l) => makeAction(l)) }));
    for (const label of labels.slice(0, buttons)) expect(screen.getByLabelText(label)).toBeTruthy();
    if (entries === 0) {
      expect(screen.queryByLabelText('More options')).toBeNull();
      return;
    }
    // The third label is the first to move out of the bar: of four actions, "Action 1" and "Action
    // 2" stay buttons, while "Action 3" and "Action 4" are mounted only once the menu opens.
    expect(screen.queryByLabelText(labels[2]!)).toBeNull();
    fireEvent.press(screen.getByLabelText('More options'));
    await flush();
    const shown = labels.slice(2).map((label) => screen.getByText(label));
    expect(shown).toHaveLength(entries);
  });

  it('runs a menu entry with the page context', async () => {
    const selected = jest.fn();
    // With four actions, "D" falls in the overflow menu. The others get undefined, which selects
    // makeAction's default callback that does nothing.
    const actions = ['A', 'B', 'C', 'D'].map((l) =>
      makeAction(l, l === 'D' ? selected : undefined),
    );
    await renderApp(makeDashboard({ actions }));
    fireEvent.press(screen.getByLabelText('More options'));
    await flush();
    fireEvent.press(screen.getByText('D'));
    await flush();
    expect(selected).toHaveBeenCalledTimes(1);
    expect(selected.mock.calls[0][0]).toMatchObject({
      pushRoute: expect.any(Function),
      openSearch: expect.any(Function),
    });
  });
});

describe('navigation modes', () => {
  // A mode that is not recognised, such as "null" or "sideways", acts like "backButton" when a
  // page lies below.
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', false, 'none'],
    ['backButton', true, 'back'],
    ['none', true, 'none'],
    ['null', true, 'back'],
    ['sideways', true, 'back'],
  ] as const)('%s with a page below: %s → %s', async (navigation, below, expected) => {
    expect(leadingControl(navigation, below)).toBe(expected);

    const target = makeWebsite({ title: 'Target', navigation, actions: [] });
    const open = makeAction('Open target', (context) => context.pushRoute(target.route));
    // With a page below, the target is pushed from a dashboard's action; without one, it is the
    // app's first page.
    if (below) {
      await renderApp(makeDashboard({ actions: [open] }), target);
      fireEvent.press(screen.getByLabelText('Open target'));
      await flush();
    } else {
      await renderApp(target);
    }
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Target');
    // Both controls are checked in every case, so "none" proves that neither is drawn.
    expect(screen.queryByLabelText('Open navigation menu') !== null).toBe(expected === 'menu');
    expect(screen.queryByLabelText('Back') !== null).toBe(expected === 'back');
  });
});

describe('theme', () => {
  // A function, because the frame exists only after each test has rendered its app.
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('page-frame').props.style).backgroundColor;

  it('draws a page with a theme of its own in that theme, background included', async () => {
    const appTheme = buildAppTheme(lightPalette);
    const theme = buildActivityTheme(appTheme, { ...lightPalette, background: 0xff123456 }, 'none');
    await renderApp(makeDashboard({ theme }));
    expect(background()).toBe(cssColor(0xff123456));
  });

  it('draws a page without a theme in the app theme', async () => {
    const app = await renderApp(makeAbout({ route: '/about_first' }));
    expect(background()).toBe(cssColor(app.theme.colors.scaffoldBackgroundColor));
  });

  // The two colours differ only in their top byte, ff against 80, so that byte alone decides the
  // shadow.
  it.each([
    [0xff51482f, true],
    [0x8051482f, false],
  ])('an app bar of colour %s has a shadow: %s', async (backgroundColor, shadow) => {
    const app = buildAppTheme(lightPalette);
    const theme = { ...app, appBar: { ...app.appBar!, backgroundColor } };
    await renderApp(makeWebsite({ theme }));
    const bar = screen.getByTestId('app-bar');
    const style = StyleSheet.flatten(bar.props.style);
    expect(style.backgroundColor).toBe(cssColor(backgroundColor));
    expect(Boolean(style.boxShadow)).toBe(shadow);
    expect(within(bar).getByTestId('app-bar-title')).toBeTruthy();
  });
});

describe('after the frame', () => {
  it.each([
    ['a framed page', makeWebsite({ title: 'Site', actions: [searchAction] })],
    ['a dashboard', makeDashboard({ title: 'Home', actions: [searchAction] })],
  ])('%s hands every frame it draws to the hook the root fills', async (_, page) => {
    const app = makeApp({ activities: [page, makeAbout()].map((d) => routeOf(d)) });
    const afterFrame = jest.fn();
    render(<Root definition={app} state={{ ...createRootState(app), afterFrame }} />);
    await flush();
    // The count before the press is kept, because the hook must run again for the commits that
    // opening the search causes, not just for the first draw.
    const drawn = afterFrame.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    fireEvent.press(within(screen.getByTestId('app-bar')).getByLabelText('Search'));
    await flush();
    expect(afterFrame.mock.calls.length).toBeGreaterThan(drawn);
    for (const [context] of afterFrame.mock.calls) {
      expect(context).toMatchObject({ openSearch: expect.any(Function) });
      // Compared by identity: the context must give back the very definition that Root received.
      expect(context.app()).toBe(app);
    }
  });
});

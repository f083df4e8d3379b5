/*
 * Renders the whole app with a drawer page and drives it by presses and a fake back key, checking
 * whether the drawer is shown and which page's title stands in the bar. The timers are fake, so a
 * press must be followed by a flush before its result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pressBackKey } from '../../../jest/backHandler';
import { Root } from '../../app/Root';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';

// Jest lifts this call above the imports, so the fake is fetched inside the factory instead of
// through an import.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../../jest/backHandler').fakeBackHandler(),
);

const sports = makeWebsite({ title: 'Sports', navigation: 'drawer' });
const app = makeApp({
  activities: [routeOf(makeDashboard({ title: 'Home' })), routeOf(sports), routeOf(makeAbout())],
  drawer: {
    items: [{ type: 'item', activity: sports }],
    title: '',
    subtitle: '',
    headerImage: { assetPath: 'downloaded_assets/none.png' },
  },
});

/**
 * Three steps of 250 ms cover the 250 ms slide with room to spare, and the separate act calls let
 * React apply state and run effects between them, so an animation begun in one step can finish in
 * a later one.
 */
async function flush() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
  }
}

async function pressBack() {
  const handled = await pressBackKey();
  await flush();
  return handled;
}

const title = () => screen.getByTestId('app-bar-title');
const drawerOpen = () => screen.queryByTestId('navigation-drawer') !== null;

async function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await flush();
  expect(drawerOpen()).toBe(true);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the drawer and the back key', () => {
  it('closes the open drawer and keeps the page; the next back leaves it', async () => {
    render(<Root definition={app} />);
    await flush();
    await openDrawer();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sports' }));
    await flush();
    expect([title().props.children, drawerOpen()]).toEqual(['Sports', false]);

    await openDrawer();
    expect(await pressBack()).toBe(true);
    expect([title().props.children, drawerOpen()]).toEqual(['Sports', false]);
    await pressBack();
    expect(title()).toHaveTextContent('Home');
  });

  it('closes it on the first page too, where there is nothing to go back to', async () => {
    render(<Root definition={app} />);
    await flush();
    await openDrawer();
    expect(await pressBack()).toBe(true);
    expect(drawerOpen()).toBe(false);
    // False: with the drawer closed on the first page, no handler takes the key.
    expect(await pressBack()).toBe(false);
  });

  it('closes it with a tap on the scrim, and then the back key is the page’s again', async () => {
    render(<Root definition={app} />);
    await flush();
    await openDrawer();
    // Beside a modal panel, the scrim is out of the screen reader's reach; a finger taps it.
    fireEvent.press(screen.getByTestId('drawer-scrim', { includeHiddenElements: true }));
    await flush();
    expect(drawerOpen()).toBe(false);
    expect(await pressBack()).toBe(false);
  });
});

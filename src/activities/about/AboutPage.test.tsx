/*
 * Drives the about page inside the whole app: Root is rendered on a factory definition, and the
 * page is reached by pressing the home page's About button. Links go through a real LinkRouter,
 * handed in by context, down to a fake launcher that records addresses. Timers are fake, so each
 * press or layout event is followed by a flush before the screen is read, and sizes must be sent
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Root } from '../../app/Root';
import {
  darkPalette,
  makeAbout,
  makeApp,
  makeDashboard,
  makeWebsite,
  routeOf,
} from '../../definition/testing/factories';
import type { AboutActivity } from '../../definition/types';
import { crashReporter } from '../../services/crashReports/crashReporter';
import { withFakeTimersAndCapturedLogs } from '../../lib/testing';
import { cssColor } from '../../shell/theme/color';
import { LinkRouter } from '../../services/links/linkRouter';
import type { UrlLauncher } from '../../services/links/urlLauncher';
import { AboutLinksContext } from './aboutLinks';

const STORE = 'https://store.example/app';
const CONTACT = 'mailto:dev@example.com';

/** A launcher that opens what it is told it can, and records it. */
function fakeLauncher(launchable: (address: string) => boolean = () => true) {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async (address) => launchable(address),
    // Array push returns the new length; void drops it, so the promise resolves to nothing.
    launch: async (address) => void launched.push(address),
  };
  return { launched, router: new LinkRouter(undefined, launcher) };
}

/**
 * Lets timers and promise chains settle inside act, so that the state updates they cause are
 * applied before the next assertion. Only timers already pending are run, since a timer that keeps
 * rescheduling itself would otherwise never finish. The ten awaits give chained promises, such as
 * canLaunch followed by launch, their turns.
 */
async function flush() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The app on a home page with a drawer, then the about page opened from its About button. */
async function openAbout(
  about: Partial<AboutActivity> = {},
  launcher = fakeLauncher(),
  app: { name?: string; version?: string; builderVersion?: string } = {},
) {
  // The overrides are spread after the two default addresses, so a test can replace either one.
  const definition = makeApp({
    ...app,
    activities: [
      routeOf(makeDashboard({ navigation: 'drawer' })),
      routeOf(makeWebsite()),
      routeOf(makeAbout({ storeUrl: STORE, contactUrl: CONTACT, ...about })),
    ],
  });
  render(
    <AboutLinksContext.Provider value={launcher.router}>
      <Root definition={definition} />
    </AboutLinksContext.Provider>,
  );
  await flush();
  fireEvent.press(screen.getByLabelText('About'));
  await flush();
  return launcher;
}

/**
 * Stands in for the measuring a device would do: the page's viewport and content heights stay 0
 * until these two events arrive. The page reads only the heights, so the width of 750 has no
 * effect.
 */
function layOut(viewport: number, content: number) {
  const scroll = screen.getByTestId('about-scroll');
  fireEvent(scroll, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: viewport } },
  });
  fireEvent(scroll, 'contentSizeChange', 750, content);
}

const capturedLogs = withFakeTimersAndCapturedLogs();

describe('the about page', () => {
  it('shows the versions, the name as stored, the subtitle and the about text', async () => {
    await openAbout(
      { subtitle: 'News from the lake', aboutText: 'Made by the newsroom.' },
      undefined,
      { name: '"Lakeside Gazette"', version: '4.0', builderVersion: '1.1.1' },
    );
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
    expect(screen.getByText('VERSION 1.1.1 / 4.0')).toBeTruthy();
    // The page draws the name raw, with the double quotes that are part of the stored value.
    expect(screen.getByText('"Lakeside Gazette"')).toBeTruthy();
    expect(screen.getByText('News from the lake')).toBeTruthy();
    expect(screen.getByText('Made by the newsroom.')).toBeTruthy();
    expect(screen.getByText("DEVELOPER'S PAGE")).toBeTruthy();
    expect(screen.getByText('Contact Developer')).toBeTruthy();
  });

  it('has a back button, not the drawer button, when opened from a page with a drawer', async () => {
    await openAbout();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    // Its own action list is empty.
    expect(screen.queryByLabelText('About')).toBeNull();
  });

  it.each([
    ["DEVELOPER'S PAGE", STORE],
    ['Contact Developer', CONTACT],
  ])('"%s" opens %s through the launcher', async (label, address) => {
    const launcher = await openAbout();
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(launcher.launched).toEqual([address]);
  });

  it('an address nothing can open leaves the page as it was and is reported as an uncaught error', async () => {
    const report = jest.spyOn(crashReporter, 'captureException');
    const launcher = await openAbout(
      { storeUrl: 'market://details?id=com.example' },
      fakeLauncher((address) => !address.startsWith('market:')),
    );
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE"));
    await flush();
    // The fake's launch records whatever it is given, so an empty list means the router stopped
    // after canLaunch said no.
    expect(launcher.launched).toEqual([]);
    expect(report).toHaveBeenCalledWith(
      new Error('Could not launch market://details?id=com.example'),
    );
    expect(capturedLogs().lines).toEqual([]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
    report.mockRestore();
  });

  it('draws its texts in the on-surface colour, in their type-scale sizes', async () => {
    await openAbout({ subtitle: 'Sub', aboutText: 'Text' });
    const look = (text: string) => {
      const { color, fontSize } = StyleSheet.flatten(screen.getByText(text).props.style);
      return { color, fontSize };
    };
    const onSurface = cssColor(darkPalette.onSurface);
    expect(look('VERSION 1.1.1 / 1.0')).toEqual({ color: onSurface, fontSize: 10 });
    expect(look('"Test App"')).toEqual({ color: onSurface, fontSize: 34 });
    expect(look('Sub')).toEqual({ color: onSurface, fontSize: 24 });
    expect(look('Text')).toEqual({ color: onSurface, fontSize: 14 });
    expect(StyleSheet.flatten(screen.getByText('Contact Developer').props.style)).toMatchObject({
      color: onSurface,
      fontSize: 16,
      textDecorationLine: 'underline',
    });
  });

  it.each([
    ['a long text shows the scrollbar', 800, 2400, true],
    ['a short text shows none', 800, 800, false],
  ])('%s', async (_case, viewport, content, shown) => {
    await openAbout();
    layOut(viewport, content);
    await flush();
    // A thumb needs content taller than the view: 2400 against 800 has one, while equal heights,
    // the boundary case, have none.
    expect(screen.queryAllByTestId('scrollbar-thumb')).toHaveLength(shown ? 1 : 0);
  });

  it('the scrollbar follows the scroll position, and a page opened again starts at the top', async () => {
    await openAbout();
    layOut(800, 2400);
    await flush();
    const thumbTop = () =>
      StyleSheet.flatten(screen.getByTestId('scrollbar-thumb').props.style).transform?.[0];
    // 1600 is the furthest the page can scroll: 2400 of content less the 800 in view.
    fireEvent.scroll(screen.getByTestId('about-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 1600 } },
    });
    await flush();
    // Scrolled to the end: the thumb is at the bottom of its track.
    const track = 800 - 4;
    // The thumb takes the same part of the track as the view does of the content: 796 * 800 / 2400
    // is about 265.3, so at the end its top sits about 530.7 down.
    const thumb = (track * 800) / 2400;
    expect(thumbTop()).toEqual({ translateY: track - thumb });

    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    fireEvent.press(screen.getByLabelText('About'));
    await flush();
    // The reopened page is a new build whose heights are 0 again, so it has to be laid out once
    // more before a thumb exists. Its scroll offset is a new value too, which is why the thumb
    // starts at 0 and not where the last visit left it.
    layOut(800, 2400);
    await flush();
    expect(thumbTop()).toEqual({ translateY: 0 });
  });
});

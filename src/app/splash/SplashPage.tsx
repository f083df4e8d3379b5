import { useIsFocused } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { homeActivity } from '../../definition/model';
import type { SplashSettings } from '../../definition/types';
import { systemClock, systemRandom, systemTimers, type Random } from '../../lib/clock';
import { afterNextPaint } from '../../lib/firstPage';
import { useNativeDriver } from '../../lib/nativeDriver';
import { StreamRelay } from '../../lib/bufferedStream';
import { analyticsClient, type AnalyticsClient } from '../../services/analytics/analyticsClient';
import { imageSource } from '../../shell/assetImage';
import { useAppDefinition } from '../../shell/definitionContext';
import { activityOpener } from '../../shell/opener/opener';
import { landmark } from '../../shell/frame/landmark';
import { usePageContext } from '../../shell/pageContext';
import { cssColor } from '../../shell/theme/color';
import { FacesContext } from '../../shell/theme/faceLoading';
import { hideLaunchScreen, launchScreenShownAt } from './launchScreen';
import { alignedBox, coverRect, indicatorAlignment, LOGO_SIZE } from './splashLayout';
import { randomDisplayTime, SplashTimer, type SplashTimerDeps } from './splashTimer';
import { systemBars } from './systemBars';

export interface SplashDeps extends SplashTimerDeps {
  readonly random: Random;
  /** When the platform drew the splash before this page, if it did. */
  readonly shownSince?: () => number | undefined;
}

// The client's stream takes one listener per process; the splash is drawn again when
// Android re-creates the app's screen.
const relays = new WeakMap<AnalyticsClient, StreamRelay<number>>();
function splashDelaysOf(client: AnalyticsClient): StreamRelay<number> {
  let relay = relays.get(client);
  if (!relay) {
    relay = new StreamRelay(() => client.splashDelays);
    relays.set(client, relay);
  }
  return relay;
}

const platformDeps: SplashDeps = {
  clock: systemClock,
  timers: systemTimers,
  random: systemRandom,
  splashDelays: () => splashDelaysOf(analyticsClient()),
  shownSince: launchScreenShownAt,
};

/** Time, chance and the analytics client of the splash; tests give their own. */
export const SplashDepsContext = createContext<SplashDeps>(platformDeps);

/**
 * The border is drawn inside the box, so the ring keeps the indicator's size: at size 40 the
 * opening is 40 - 2 × 4 = 32 across.
 */
const INDICATOR_STROKE = 4;

/** The first page: a picture, a logo and a progress indicator, until the home activity opens as the only page. */
export function SplashPage() {
  const app = useAppDefinition();
  const splash = app.splash;
  if (!splash) throw new Error('The splash page needs the splash settings of the definition');
  const home = homeActivity(app).definition;
  const context = usePageContext();
  const deps = useContext(SplashDepsContext);
  const faces = useContext(FacesContext);

  // The timer is made once with the page; the exit opens home with the latest context,
  // once home's faces have loaded (the splash stays meanwhile).
  const opening = useRef({ context, home, faces });
  useEffect(() => {
    opening.current = { context, home, faces };
  });
  // A page opened over the splash (a notification's tap) has the bars back.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    systemBars.hide();
    return () => systemBars.show();
  }, [focused]);
  useEffect(() => {
    let live = true;
    const open = () => {
      const { context: current, home: target } = opening.current;
      if (live) activityOpener().openAsRoot(current, target);
    };
    const timer = new SplashTimer(deps, () => {
      if (opening.current.faces.ready) open();
      else void opening.current.faces.whenReady.then(open);
    });
    timer.start(randomDisplayTime(splash, deps.random), deps.shownSince?.());
    return () => {
      live = false;
      timer.dispose();
    };
  }, [deps, splash]);

  return <SplashScreen splash={splash} />;
}

function SplashScreen({ splash }: { splash: SplashSettings }) {
  const window = useWindowDimensions();
  // The window's size serves for the first frame; `onLayout` then replaces it with the size the
  // view really has.
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object when nothing changed lets React skip the render; a new object
    // with equal numbers would count as a change.
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };
  const { width, height } = size;
  const background = imageSource(splash.backgroundImage);
  const logo = imageSource(splash.logoImage);
  // The platform's launch screen stays until this splash has its picture on screen.
  const pictureDrawn = useCallback(() => afterNextPaint(hideLaunchScreen), []);
  // Without a picture neither `onLoad` nor `onError` can fire, so the launch screen is released
  // from here.
  useEffect(() => {
    if (!background) pictureDrawn();
  }, [background, pictureDrawn]);
  // The picture is stretched to exactly this rectangle, so its proportions on screen are the ones
  // `coverRect` gives.
  const cover = coverRect(splash, width, height);
  const indicator = alignedBox(
    indicatorAlignment(splash, width, height),
    splash.indicatorSize,
    width,
    height,
  );

  return (
    <View testID="splash" {...landmark('main')} style={styles.screen} onLayout={onLayout}>
      {background && (
        <Image
          testID="splash-background"
          source={background}
          resizeMode="stretch"
          style={[styles.absolute, cover]}
          onLoad={pictureDrawn}
          onError={pictureDrawn}
        />
      )}
      <View testID="splash-indicator" style={[styles.absolute, indicator]}>
        <SpinningArc size={splash.indicatorSize} color={cssColor(splash.indicatorColor)} />
      </View>
      {logo && (
        <Image
          testID="splash-logo"
          source={logo}
          resizeMode="contain"
          style={[
            styles.absolute,
            {
              left: (width - LOGO_SIZE) / 2,
              top: (height - LOGO_SIZE) / 2,
              width: LOGO_SIZE,
              height: LOGO_SIZE,
            },
          ]}
        />
      )}
    </View>
  );
}

/** A circular, indeterminate progress indicator: three quarters of a ring, turning. */
function SpinningArc({ size, color }: { size: number; color: string }) {
  // The ref keeps one animated value for the component's life; a new one on each render would send
  // the arc back to its start.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // One turn takes a second at constant speed, so 0.25 is 90 degrees. Both ends look the same,
  // which hides the jump from 1 back to 0.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: INDICATOR_STROKE,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

/**
 * The hidden overflow cuts off whatever part of the picture's rectangle lies outside the screen.
 */
const styles = StyleSheet.create({
  // No background colour: only the picture shows.
  screen: { flex: 1, overflow: 'hidden' },
  absolute: { position: 'absolute' },
});

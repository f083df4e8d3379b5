import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type Theme,
  useIsFocused,
  useNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import type { AppTheme } from '../definition/theme';
import type { AppDefinition } from '../definition/types';
import { InterstitialOverlay } from '../services/ads/InterstitialOverlay';
import { crashReporter } from '../services/crashReports/crashReporter';
import { setUpPush } from '../services/push/push';
import { RateDialogHost } from '../services/ratePrompt/rateDialog';
import { maybeShowRatePrompt, setUpRatePrompt } from '../services/ratePrompt/ratePrompt';
import { InAppLinkScreen } from '../activities/website/InAppLinkPage';
import { DefinitionProvider } from '../shell/definitionContext';
import { AfterFrameContext, type AfterFrame } from '../shell/frame/afterFrame';
import { appRouter } from '../shell/navigation/appRouter';
import { IN_APP_LINK_SCREEN } from '../shell/navigation/navigator';
import { ScreenRegistry } from '../shell/navigation/screens';
import { ScreensContext } from '../shell/pageContext';
import { cssColor } from '../shell/theme/color';
import { FacesContext, useFaces, useFacesReady } from '../shell/theme/faceLoading';
import { ThemeScope } from '../shell/theme/PageTheme';
import { afterNextPaint, firstPageShown } from '../lib/firstPage';
import { rememberRoutesOpened, routesOpenedBefore } from './browserHistory';
import { documentTitle } from './documentTitle';
import { appLinking } from './linking';
import { hideLaunchScreen } from './splash/launchScreen';
import { applySupportedLocale } from './locale';
import {
  initialRoute,
  routeTable,
  SPLASH_ROUTE,
  startRoutes,
  type PageCode,
  type RouteTable,
} from './routes';

const Stack = createNativeStackNavigator();

// Draw the first frame at once; the real insets follow when the platform reports them.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RootState {
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
  readonly routes: RouteTable;
  readonly screens: ScreenRegistry;
  /** Given every frame that built a page: the rate prompt's chance to ask. */
  readonly afterFrame: AfterFrame;
}

/** Created once with the root: the navigator key and the stack's screens, then the rate prompt and push. */
export function createRootState(definition: AppDefinition): RootState {
  const navigatorKey = createNavigationContainerRef<ParamListBase>();
  const routes = routeTable(definition);
  const screens = new ScreenRegistry(
    [...startRoutes(definition).filter((route) => routes.page(route)), IN_APP_LINK_SCREEN],
    (route) => routes.page(route) !== undefined,
  );
  // The browser's back and forward after a reload return to pages opened before it;
  // the navigator checks their routes against the screens it has when they do.
  screens.add(routesOpenedBefore());
  screens.subscribe(() => rememberRoutesOpened(screens.names()));
  setUpRatePrompt(definition.ratePrompt);
  setUpPush(navigatorKey, screens, definition.activities, definition.pushAppId);
  return { navigatorKey, routes, screens, afterFrame: maybeShowRatePrompt };
}

const rootStates = new WeakMap<AppDefinition, RootState>();

/**
 * The root's state for the definition, made once per process: Android draws the root
 * again when it re-creates its screen while the process lives on, and the rate
 * prompt's start and the push handler must not come twice.
 */
export function rootStateFor(definition: AppDefinition): RootState {
  let state = rootStates.get(definition);
  if (!state) {
    state = createRootState(definition);
    rootStates.set(definition, state);
  }
  return state;
}

/** The activity a screen shows: an in-app link page's is the feed it comes from. */
function activityOf(route: { name: string; params?: object } | undefined): string | undefined {
  if (route?.name !== IN_APP_LINK_SCREEN) return route?.name;
  const { activityRoute } = (route.params ?? {}) as { activityRoute?: unknown };
  return typeof activityRoute === 'string' ? activityRoute : undefined;
}

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.palette.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const background = cssColor(theme.colors.scaffoldBackgroundColor);
  return { ...base, colors: { ...base.colors, background, card: background } };
}

/**
 * The top of the app: the definition for every page, the theme, and the one navigator.
 * `state` is for a test that looks into it; it is made for the definition otherwise.
 */
export function Root({
  definition,
  state: given,
}: {
  definition: AppDefinition;
  state?: RootState;
}) {
  const [state] = useState(() => given ?? rootStateFor(definition));
  const faces = useFaces(definition);
  const navTheme = useMemo(() => navigationTheme(definition.theme), [definition]);
  const linking = useMemo(
    () => appLinking(definition, state.navigatorKey, state.screens),
    [definition, state],
  );
  useEffect(applySupportedLocale, []);
  // Should the splash's picture never draw, the first page still takes over.
  useEffect(() => firstPageShown.then(hideLaunchScreen), []);

  return (
    <FacesContext.Provider value={faces}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <DefinitionProvider definition={definition}>
          <ThemeScope theme={definition.theme}>
            <AfterFrameContext.Provider value={state.afterFrame}>
              <NavigationContainer
                ref={state.navigatorKey}
                linking={linking}
                theme={navTheme}
                documentTitle={{
                  formatter: (_options, route) => documentTitle(definition, activityOf(route)),
                }}
                onReady={() => crashReporter.registerNavigator(state.navigatorKey)}
              >
                <ScreensContext.Provider value={state.screens}>
                  <AppStack definition={definition} state={state} />
                </ScreensContext.Provider>
              </NavigationContainer>
            </AfterFrameContext.Provider>
            <PageGate>
              <InterstitialOverlay />
              <RateDialogHost />
            </PageGate>
          </ThemeScope>
        </DefinitionProvider>
      </SafeAreaProvider>
    </FacesContext.Provider>
  );
}

/**
 * The app's one stack, with a screen for each route opened so far: what re-renders
 * the root (the faces loading) leaves the navigator alone.
 */
function AppStack({ definition, state }: { definition: AppDefinition; state: RootState }) {
  const { routes, screens } = state;
  const names = useSyncExternalStore(screens.subscribe, screens.names);
  // The navigator takes new screens in its own effects, which run before this one: only
  // then can an opening waiting for one go ahead (in a layout effect it sometimes lost it).
  useEffect(() => screens.drawn(names), [screens, names]);
  return useMemo(
    () => (
      <Stack.Navigator
        initialRouteName={initialRoute(definition)}
        UNSTABLE_router={appRouter}
        screenOptions={{ headerShown: false, animation: 'default' }}
        screenLayout={({ route, children }) => (
          <ScreenGate route={route.name} code={routes.page(route.name)?.code}>
            {children}
          </ScreenGate>
        )}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === IN_APP_LINK_SCREEN ? InAppLinkScreen : routes.page(name)!}
          />
        ))}
      </Stack.Navigator>
    ),
    [definition, routes, names],
  );
}

/** Text drawn before its face has loaded would flash in a fallback font. */
function PageGate({ children }: { children: ReactNode }) {
  return useFacesReady() ? children : null;
}

/**
 * A page waits for the first page's faces and for its own code; the splash draws
 * no text and shows at once. The first page drawn on top is the app's first page.
 */
function ScreenGate({
  route,
  code,
  children,
}: {
  route: string;
  code: PageCode | undefined;
  children: ReactNode;
}) {
  const facesReady = useFacesReady();
  const [codeReady, setCodeReady] = useState(() => code === undefined || code.loaded());
  const focused = useIsFocused();
  // A page beneath the first one (Home, under a page opened at its address) is drawn
  // when it is first shown: drawn before, it would take the main thread from the page
  // on top while the user starts to use it.
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  // Its code too is fetched then (or once the first page is on screen), not beside the
  // first page's; under the splash, which outlasts the fetch, at once.
  const underSplash = useNavigationState((state) =>
    state.routes.some(({ name }) => name === SPLASH_ROUTE),
  );
  const wanted = shown || underSplash;
  useEffect(() => {
    if (codeReady || !code || !wanted) return;
    let live = true;
    // A failed load is the page's own to report, as it draws.
    const ready = () => live && setCodeReady(true);
    code.load().then(ready, ready);
    return () => {
      live = false;
    };
  }, [code, codeReady, wanted]);
  const isSplash = route === SPLASH_ROUTE;
  const shows = isSplash || (facesReady && codeReady && shown);
  useEffect(() => {
    if (shows && focused && !isSplash) afterNextPaint(() => firstPageShown.reach());
  }, [shows, focused, isSplash]);
  return shows ? children : null;
}

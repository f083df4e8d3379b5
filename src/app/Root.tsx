import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type Theme,
  useIsFocused,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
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
import { setUpRatePrompt } from '../services/ratePrompt/ratePrompt';
import { InAppLinkScreen } from '../activities/website/InAppLinkPage';
import { DefinitionProvider } from '../shell/definitionContext';
import { appRouter } from '../shell/navigation/appRouter';
import { IN_APP_LINK_SCREEN } from '../shell/navigation/navigator';
import { cssColor } from '../shell/theme/color';
import { FacesContext, useFaces, useFacesReady } from '../shell/theme/faceLoading';
import { ThemeScope } from '../shell/theme/PageTheme';
import { afterNextPaint, firstPageShown } from '../lib/firstPage';
import { appLinking } from './linking';
import { hideLaunchScreen } from './splash/launchScreen';
import { applySupportedLocale } from './locale';
import { buildRouteTable, initialRoute, SPLASH_ROUTE, type PageCode } from './routes';

const Stack = createNativeStackNavigator();

// Draw the first frame at once; the real insets follow when the platform reports them.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RootState {
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
}

/** Created once with the root: the navigator key, then the rate prompt and push. */
export function createRootState(definition: AppDefinition): RootState {
  const navigatorKey = createNavigationContainerRef<ParamListBase>();
  setUpRatePrompt(definition.ratePrompt);
  setUpPush(navigatorKey, definition.activities, definition.pushAppId);
  return { navigatorKey };
}

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.palette.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const background = cssColor(theme.colors.scaffoldBackgroundColor);
  return { ...base, colors: { ...base.colors, background, card: background } };
}

/** The top of the app: the definition for every page, the theme, and the one navigator. */
export function Root({ definition }: { definition: AppDefinition }) {
  const [state] = useState(() => createRootState(definition));
  const faces = useFaces(definition);
  const routeTable = useMemo(() => buildRouteTable(definition), [definition]);
  const navTheme = useMemo(() => navigationTheme(definition.theme), [definition]);
  const linking = useMemo(() => appLinking(definition, state.navigatorKey), [definition, state]);
  useEffect(applySupportedLocale, []);
  // Should the splash's picture never draw, the first page still takes over.
  useEffect(() => firstPageShown.then(hideLaunchScreen), []);
  // One element for the app's life: what re-renders the root (the faces loading)
  // leaves the navigator and its screen per activity alone.
  const navigator = useMemo(
    () => (
      <Stack.Navigator
        initialRouteName={initialRoute(definition)}
        UNSTABLE_router={appRouter}
        screenOptions={{ headerShown: false, animation: 'default' }}
        screenLayout={({ route, children }) => (
          <ScreenGate route={route.name} code={routeTable.get(route.name)?.code}>
            {children}
          </ScreenGate>
        )}
      >
        {[...routeTable].map(([name, page]) => (
          <Stack.Screen key={name} name={name} component={page} />
        ))}
        <Stack.Screen name={IN_APP_LINK_SCREEN} component={InAppLinkScreen} />
      </Stack.Navigator>
    ),
    [definition, routeTable],
  );

  return (
    <FacesContext.Provider value={faces}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <DefinitionProvider definition={definition}>
          <ThemeScope theme={definition.theme}>
            <NavigationContainer
              ref={state.navigatorKey}
              linking={linking}
              theme={navTheme}
              documentTitle={{ formatter: () => definition.name }}
              onReady={() => crashReporter.registerNavigator(state.navigatorKey)}
            >
              {navigator}
            </NavigationContainer>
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
  useEffect(() => {
    if (codeReady || !code) return;
    let live = true;
    // A failed load is the page's own to report, as it draws.
    const ready = () => live && setCodeReady(true);
    code.load().then(ready, ready);
    return () => {
      live = false;
    };
  }, [code, codeReady]);
  const focused = useIsFocused();
  const isSplash = route === SPLASH_ROUTE;
  const shows = isSplash || (facesReady && codeReady);
  useEffect(() => {
    if (shows && focused && !isSplash) afterNextPaint(() => firstPageShown.reach());
  }, [shows, focused, isSplash]);
  return shows ? children : null;
}

import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useMemo, useState } from 'react';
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
import { firstPaintFaces, laterFaces } from '../shell/theme/fonts';
import { ThemeScope } from '../shell/theme/PageTheme';
import { appLinking } from './linking';
import { applySupportedLocale } from './locale';
import { buildRouteTable, initialRoute } from './routes';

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
  const [fontsLoaded, fontError] = useFonts(
    useMemo(() => firstPaintFaces(definition.theme), [definition]),
  );
  useEffect(() => {
    // The rest of the bundled faces load without holding up the first page.
    loadAsync(laterFaces(definition.theme)).catch(() => {});
  }, [definition]);
  const routes = useMemo(() => [...buildRouteTable(definition)], [definition]);
  const navTheme = useMemo(() => navigationTheme(definition.theme), [definition]);
  const linking = useMemo(() => appLinking(definition, state.navigatorKey), [definition, state]);
  useEffect(applySupportedLocale, []);

  // Text drawn before its face has loaded would flash in a fallback font.
  if (!fontsLoaded && !fontError) return null;

  return (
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
            <Stack.Navigator
              initialRouteName={initialRoute(definition)}
              UNSTABLE_router={appRouter}
              screenOptions={{ headerShown: false, animation: 'default' }}
            >
              {routes.map(([name, page]) => (
                <Stack.Screen key={name} name={name} component={page} />
              ))}
              <Stack.Screen name={IN_APP_LINK_SCREEN} component={InAppLinkScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <InterstitialOverlay />
          <RateDialogHost />
        </ThemeScope>
      </DefinitionProvider>
    </SafeAreaProvider>
  );
}

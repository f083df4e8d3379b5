import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';
import type { ActionContext, AppDefinition } from '../definition/types';
import { useAppDefinition } from './definitionContext';
import { useDrawerControls } from './drawer/drawerControls';
import { stackNavigator, type StackNavigator } from './navigation/navigator';
import { namedScreens, type StackScreens } from './navigation/screens';
import type { OpenContext } from './opener/opener';

/** What a page hands to openings, links and action handlers: navigator, drawer, search, definition. */
export interface PageContext extends OpenContext, ActionContext {
  navigator(): StackNavigator;
  app(): AppDefinition;
}

const noSearch = () => {};

/** The app stack's screens; without it a page opens only routes its navigator has already. */
export const ScreensContext = createContext<StackScreens | undefined>(undefined);

export function navigatorOf(
  navigation: NavigationProp<ParamListBase>,
  screens: StackScreens = namedScreens(() => navigation.getState()?.routeNames ?? []),
): StackNavigator {
  return stackNavigator(
    {
      dispatch: (action) => navigation.dispatch(action),
      withScreen: (route, then) => screens.withScreen(route, then),
    },
    {
      // A page below, not an open menu or search bar, which the back key would close first.
      canGoBack: () => (navigation.getState()?.index ?? 0) > 0,
      goBack: () => navigation.goBack(),
    },
  );
}

export function usePageContext(openSearch: () => void = noSearch): PageContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const drawer = useDrawerControls();
  const definition = useAppDefinition();
  const screens = useContext(ScreensContext);
  return useMemo(() => {
    const navigator = () => navigatorOf(navigation, screens);
    return {
      navigator,
      ...(drawer && { closeDrawer: () => drawer.close() }),
      pushRoute: (route) => navigator().push(route),
      openSearch,
      app: () => definition,
    };
  }, [navigation, screens, drawer, openSearch, definition]);
}

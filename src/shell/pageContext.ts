import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import type { ActionContext } from '../definition/types';
import { useDrawerControls } from './drawer/drawerControls';
import { stackNavigator, type StackNavigator } from './navigation/navigator';
import type { OpenContext } from './opener/opener';

/** What a page hands to openings and action handlers: its navigator, drawer and search. */
export interface PageContext extends OpenContext, ActionContext {
  navigator(): StackNavigator;
}

export function navigatorOf(navigation: NavigationProp<ParamListBase>): StackNavigator {
  return stackNavigator(
    {
      dispatch: (action) => navigation.dispatch(action),
      routeNames: () => navigation.getState()?.routeNames ?? [],
    },
    navigation,
  );
}

export function usePageContext(openSearch: () => void = () => {}): PageContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const drawer = useDrawerControls();
  return useMemo(() => {
    const navigator = () => navigatorOf(navigation);
    return {
      navigator,
      ...(drawer && { closeDrawer: () => drawer.close() }),
      pushRoute: (route) => navigator().push(route),
      openSearch,
    };
  }, [navigation, drawer, openSearch]);
}

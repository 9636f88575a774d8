import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList, RouteName } from './routes';

type OpenArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export type OpenRoute = <Name extends RouteName>(...args: OpenArgs<Name>) => void;

/**
 * Every move between screens: return to the screen of that route when one is in the stack (closing
 * those above it and replacing its parameters), else push a new one. From inside a tab the action
 * bubbles up to the root stack, which pushes above the tab container.
 */
export function navigateAction(name: RouteName, params?: object) {
  return CommonActions.navigate(name, params, { pop: true });
}

export function useOpenRoute(): OpenRoute {
  const navigation = useNavigation();
  return useCallback<OpenRoute>(
    (...[name, params]) => navigation.dispatch(navigateAction(name, params)),
    [navigation],
  );
}

/**
 * Puts one screen in place of the whole root stack, tabs and all, and of the browser history behind it:
 * a sign-in starts a fresh home, and a logout leaves nothing of the rep's screens to go back to.
 */
export function useStartOver(): (name: 'Dashboard' | 'Login') => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (name: 'Dashboard' | 'Login') =>
      rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
    [navigation],
  );
}

// From inside a tab an action must go to the root stack, not to the tab container.
function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = root.getParent()) root = parent;
  return root;
}

/**
 * Back to the dashboard once an order is sent or saved: the screens that took it leave the stack and
 * the browser's history, so that back does not open them again. The dashboard, and whatever lies below
 * it, stay as they are.
 */
export function useReturnHome(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(() => {
    const root = rootOf(navigation);
    const state = root.getState();
    const home = state.routes.findIndex((route) => route.name === 'Dashboard');
    if (home < 0) root.dispatch(navigateAction('Dashboard'));
    else
      root.dispatch(CommonActions.reset({ ...state, index: home, routes: state.routes.slice(0, home + 1) }));
  }, [navigation]);
}

/** Only the not-found screen uses this: it puts a new login screen in its own place. */
export function useReplaceRoute(): (name: RouteName) => void {
  const navigation = useNavigation();
  return useCallback((name: RouteName) => navigation.dispatch(StackActions.replace(name)), [navigation]);
}

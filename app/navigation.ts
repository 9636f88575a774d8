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
    (name: 'Dashboard' | 'Login') => {
      // From inside a tab the action goes to the root stack, not to the tab container.
      let root: NavigationProp<ParamListBase> = navigation;
      for (let parent = root.getParent(); parent; parent = root.getParent()) root = parent;
      root.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
    },
    [navigation],
  );
}

/** Only the not-found screen uses this: it puts a new login screen in its own place. */
export function useReplaceRoute(): (name: RouteName) => void {
  const navigation = useNavigation();
  return useCallback((name: RouteName) => navigation.dispatch(StackActions.replace(name)), [navigation]);
}

import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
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

/** Only the not-found screen uses this: it puts a new login screen in its own place. */
export function useReplaceRoute(): (name: RouteName) => void {
  const navigation = useNavigation();
  return useCallback((name: RouteName) => navigation.dispatch(StackActions.replace(name)), [navigation]);
}

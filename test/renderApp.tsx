// Renders the real screen map (every route, the tabs, the header buttons and the in-app dialogs) the
// way start-up draws it once the fonts are in. Screen tests put a real SQLite behind LocalStore with
// test/sqlite.ts and script the order service with test/scriptedService.ts, then drive the screens
// by what a rep sees.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigateAction } from '../app/navigation';
import { ScreenMap } from '../app/RootStack';
import type { RootStackParamList, RouteName } from '../app/routes';
import type { SchemeName } from '../config/ThemePalette';
import { AlertHost } from '../components/AlertHost';
import { closeAllDialogs } from './dialogs';
// The signed-in screens come in chunks of their own, which jest requires on their first use. Required
// here, before any test runs, so that a test's first screen does not spend its wait on compiling them
// (seconds on a machine whose transform cache is cold).
import '../app/signedInScreens';
import '../app/workScreens';

export type AppNavigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

export function renderApp(options: { scheme?: SchemeName } = {}) {
  closeAllDialogs();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider>
      <ScreenMap scheme={options.scheme ?? 'light'} navigationRef={navigation} />
      <AlertHost />
    </SafeAreaProvider>,
  );
  return {
    ...view,
    navigation,
    /** Opens a route by the app's own navigation rule, as a screen would. */
    open<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]) {
      act(() => {
        navigation.dispatch(navigateAction(name, params ?? undefined));
      });
    },
    /** The route names of the root stack, bottom first. */
    stack(): string[] {
      return navigation.isReady() ? (navigation.getRootState()?.routes ?? []).map((route) => route.name) : [];
    },
  };
}

/**
 * A tab of the home screen's tab bar, found as a screen reader finds it: on iOS a button labelled
 * "<title>, tab, 2 of 2", on Android a tab named by its title.
 */
export function homeTab(title: string) {
  return Platform.OS === 'android'
    ? screen.getByRole('tab', { name: title })
    : screen.getByRole('button', { name: new RegExp(`^${title}, tab, `) });
}

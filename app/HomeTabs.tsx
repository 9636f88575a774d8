import { FontAwesome } from '../components/ui/Icons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useMemo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemePalette, useSchemeName, type Palette } from '../config/ThemePalette';
import { useFontScale } from '../platform/fontScale';
import { DashboardScreen } from '../screens/DashboardScreen';
import { useTexts } from '../hooks/useTexts';
import { useTextLanguage } from '../components/ui/TextLanguage';
import { ArchiveButton } from './HeaderButtons';
import { WithOfflineBanner } from './OfflineBanner';
import type { HomeTabParamList } from './routes';
import { workScreens } from './screenChunks';
import { Space, textHeight, Type } from '../config/DesignScale';

const Tab = createBottomTabNavigator<HomeTabParamList>();

// The user details tab comes with the screens the dashboard opens: the dashboard does not draw it.
const UserDetailsScreen = workScreens.lazyScreen((screens) => screens.UserDetailsScreen);

// The chosen tab's icon takes the tint; its label, drawn in the active tint colour, takes the tint's
// hue dark enough to read as text. The glyph is hidden: the tab's name says it.
function tabIcon(name: ComponentProps<typeof FontAwesome>['name'], palette: Palette) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <FontAwesome
        name={name}
        size={TAB_ICON}
        color={focused ? palette.tint : palette.muted}
        style={styles.icon}
        aria-hidden
      />
    );
  };
}

/** The tab bar is the page's navigation landmark. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

// The bar holds the icon over one line of label, plus the phone's safe area below: its height follows
// the label's line height, so a large text setting never cuts the label off.
const TAB_ICON = 30;

export function HomeTabs() {
  const palette = ThemePalette[useSchemeName()];
  const fontScale = useFontScale();
  const bottomInset = useSafeAreaInsets().bottom;
  const tabBarHeight = 2 * Space.xs + TAB_ICON + textHeight('caption', 1, fontScale) + bottomInset;
  const t = useTexts();
  // The tab bar and the headers are drawn by the navigator: they take the language's font too.
  const { style: font } = useTextLanguage();
  const icons = useMemo(
    () => ({ dashboard: tabIcon('dashboard', palette), user: tabIcon('user', palette) }),
    [palette],
  );
  return (
    <Tab.Navigator
      initialRouteName="TabOne"
      tabBar={TabBar}
      screenLayout={({ children }) => <WithOfflineBanner>{children}</WithOfflineBanner>}
      screenOptions={{
        tabBarActiveTintColor: palette.tintText,
        tabBarInactiveTintColor: palette.muted,
        tabBarLabelStyle: [styles.label, font],
        headerTitleStyle: font,
        tabBarStyle: { height: tabBarHeight },
      }}
    >
      <Tab.Screen
        name="TabOne"
        component={DashboardScreen}
        options={{ title: t('titles.dashboard'), tabBarIcon: icons.dashboard, headerRight: ArchiveButton }}
      />
      <Tab.Screen
        name="TabTwo"
        component={UserDetailsScreen}
        options={{ title: t('titles.userDetails'), tabBarIcon: icons.user }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { marginBottom: -3 },
  label: { ...Type.caption },
});

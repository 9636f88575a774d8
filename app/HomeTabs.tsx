import { FontAwesome } from '../components/ui/Icons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useMemo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemePalette, useSchemeName, type Palette } from '../config/ThemePalette';
import { DashboardScreen } from '../screens/DashboardScreen';
import { UserDetailsScreen } from '../screens/UserDetailsScreen';
import { useTexts } from '../hooks/useTexts';
import { ArchiveButton } from './HeaderButtons';
import { WithOfflineBanner } from './OfflineBanner';
import type { HomeTabParamList } from './routes';
import { Type } from '../config/DesignScale';

const Tab = createBottomTabNavigator<HomeTabParamList>();

// The chosen tab's icon takes the tint; its label, drawn in the active tint colour, takes the tint's
// hue dark enough to read as text. The glyph is hidden: the tab's name says it.
function tabIcon(name: ComponentProps<typeof FontAwesome>['name'], palette: Palette) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <FontAwesome
        name={name}
        size={30}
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

export function HomeTabs() {
  const palette = ThemePalette[useSchemeName()];
  const t = useTexts();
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
        tabBarLabelStyle: styles.label,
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

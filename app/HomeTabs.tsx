import { FontAwesome } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { ThemePalette, useSchemeName } from '../config/ThemePalette';
import { DashboardScreen } from '../screens/DashboardScreen';
import { UserDetailsScreen } from '../screens/UserDetailsScreen';
import { ArchiveButton } from './HeaderButtons';
import { WithOfflineBanner } from './OutboxWatch';
import type { HomeTabParamList } from './routes';

const Tab = createBottomTabNavigator<HomeTabParamList>();

function tabIcon(name: ComponentProps<typeof FontAwesome>['name']) {
  return function TabIcon({ color }: { color: string }) {
    return <FontAwesome name={name} size={30} color={color} style={{ marginBottom: -3 }} />;
  };
}

export function HomeTabs() {
  const scheme = useSchemeName();
  return (
    <Tab.Navigator
      initialRouteName="TabOne"
      screenLayout={({ children }) => <WithOfflineBanner>{children}</WithOfflineBanner>}
      screenOptions={{ tabBarActiveTintColor: ThemePalette[scheme].tint }}
    >
      <Tab.Screen
        name="TabOne"
        component={DashboardScreen}
        options={{ title: 'Dashboard', tabBarIcon: tabIcon('dashboard'), headerRight: ArchiveButton }}
      />
      <Tab.Screen
        name="TabTwo"
        component={UserDetailsScreen}
        options={{ title: 'User Details', tabBarIcon: tabIcon('user') }}
      />
    </Tab.Navigator>
  );
}

import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardDemoScreen } from '../screens/KeyboardDemoScreen';
import { NotFoundScreen } from '../screens/NotFoundScreen';
import type { SchemeName } from '../config/ThemePalette';
import { CustomersScreen } from '../screens/CustomersScreen';
import { InvoiceListScreen } from '../screens/InvoiceListScreen';
import { LastOrderSummaryScreen } from '../screens/LastOrderSummaryScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { OrderListScreen } from '../screens/OrderListScreen';
import { OrderLogSummaryScreen } from '../screens/OrderLogSummaryScreen';
import { OrderSummaryScreen } from '../screens/OrderSummaryScreen';
import { OrdersLogScreen } from '../screens/OrdersLogScreen';
import { OutstandingScreen } from '../screens/OutstandingScreen';
import { PriceListScreen } from '../screens/PriceListScreen';
import { OrderEntryScreen } from '../screens/OrderEntryScreen';
import { backButtonOptions } from './backButton';
import { SendButton } from './HeaderButtons';
import { HomeTabs } from './HomeTabs';
import { LinkMap } from './LinkMap';
import { WithOfflineBanner } from './OfflineBanner';
import { OutboxWatchProvider } from './OutboxProvider';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen's content is the page's main landmark; the header above it stays outside. The tab
// container draws its own headers, and its tabs carry the offline banner under them.
function stackScreenLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {route.name === 'Dashboard' ? children : <WithOfflineBanner>{children}</WithOfflineBanner>}
    </View>
  );
}

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={({ navigation }) => backButtonOptions(() => navigation.goBack())}
      screenLayout={stackScreenLayout}
    >
      <Stack.Screen name="Root" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} options={{ title: 'Oops!' }} />
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Customers" component={CustomersScreen} options={{ title: 'Customers' }} />
      <Stack.Screen name="Outstanding" component={OutstandingScreen} options={{ title: 'Outstanding' }} />
      <Stack.Screen name="InvoiceList" component={InvoiceListScreen} options={{ title: 'Invoice List' }} />
      <Stack.Screen name="OrderSummary" component={OrderSummaryScreen} options={{ title: 'Order Summary' }} />
      <Stack.Screen
        name="LastOrderSummary"
        component={LastOrderSummaryScreen}
        options={{ title: 'Last Order Summary' }}
      />
      <Stack.Screen name="PendingOrders" component={OrderListScreen} options={{ title: 'Pending Orders' }} />
      <Stack.Screen
        name="CompletedOrders"
        component={OrderListScreen}
        options={{ title: 'Completed Orders' }}
      />
      <Stack.Screen name="PriceList" component={PriceListScreen} options={{ title: 'Price List' }} />
      <Stack.Screen name="OrdersLog" component={OrdersLogScreen} options={{ title: 'Orders Log' }} />
      <Stack.Screen
        name="OrderLogSummary"
        component={OrderLogSummaryScreen}
        options={{ title: 'Order Log Summary' }}
      />
      <Stack.Screen
        name="Products"
        component={OrderEntryScreen}
        options={{ title: 'Products', headerRight: SendButton }}
      />
      <Stack.Screen name="Dashboard" component={HomeTabs} options={{ headerShown: false }} />
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name="Modal" component={KeyboardDemoScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

/** The screen map in the phone's colour scheme: the dark navigation theme for "dark" only. */
export function ScreenMap({
  scheme,
  navigationRef,
}: {
  scheme: SchemeName;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  return (
    <OutboxWatchProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={LinkMap}
        theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
      >
        <RootStack />
      </NavigationContainer>
    </OutboxWatchProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

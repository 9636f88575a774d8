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
import { LoginScreen } from '../screens/LoginScreen';
import { backButtonOptions } from './backButton';
import { SendButton } from './HeaderButtons';
import { LinkMap } from './LinkMap';
import { WithOfflineBanner } from './OfflineBanner';
import { OutboxWatchProvider } from './OutboxProvider';
import { signedIn, workScreens } from './screenChunks';
import type { RootStackParamList } from './routes';
import { focusScreenStart } from '../platform/screenFocus';
import { firstScreenDrawn } from '../flows/deviceAccess';
import { useTexts } from '../hooks/useTexts';
import { useTextLanguage } from '../components/ui/TextLanguage';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A signed-in rep is opened at start before the screen map draws (Root loads the dashboard's chunk).
export { signedIn } from './screenChunks';
// The dashboard is drawn at start and right after a sign-in: in pieces, so neither waits on one long task.
const HomeTabs = signedIn.lazyScreen((screens) => screens.HomeTabs, { inPieces: true });
const CustomersScreen = workScreens.lazyScreen((screens) => screens.CustomersScreen);
const InvoiceListScreen = workScreens.lazyScreen((screens) => screens.InvoiceListScreen);
const LastOrderSummaryScreen = workScreens.lazyScreen((screens) => screens.LastOrderSummaryScreen);
const OrderEntryScreen = workScreens.lazyScreen((screens) => screens.OrderEntryScreen);
const OrderListScreen = workScreens.lazyScreen((screens) => screens.OrderListScreen);
const OrderLogSummaryScreen = workScreens.lazyScreen((screens) => screens.OrderLogSummaryScreen);
const OrderSummaryScreen = workScreens.lazyScreen((screens) => screens.OrderSummaryScreen);
const OrdersLogScreen = workScreens.lazyScreen((screens) => screens.OrdersLogScreen);
const OutstandingScreen = workScreens.lazyScreen((screens) => screens.OutstandingScreen);
const PriceListScreen = workScreens.lazyScreen((screens) => screens.PriceListScreen);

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
  const t = useTexts();
  // The navigator draws its titles itself: they take the language's font as every other text does.
  const { style: font } = useTextLanguage();
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={({ navigation }) => ({
        headerTitleStyle: font,
        ...backButtonOptions(() => navigation.goBack()),
      })}
      screenLayout={stackScreenLayout}
    >
      <Stack.Screen name="Root" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} options={{ title: t('titles.notFound') }} />
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Customers" component={CustomersScreen} options={{ title: t('titles.customers') }} />
      <Stack.Screen
        name="Outstanding"
        component={OutstandingScreen}
        options={{ title: t('titles.outstanding') }}
      />
      <Stack.Screen
        name="InvoiceList"
        component={InvoiceListScreen}
        options={{ title: t('titles.invoiceList') }}
      />
      <Stack.Screen
        name="OrderSummary"
        component={OrderSummaryScreen}
        options={{ title: t('titles.orderSummary') }}
      />
      <Stack.Screen
        name="LastOrderSummary"
        component={LastOrderSummaryScreen}
        options={{ title: t('titles.lastOrderSummary') }}
      />
      <Stack.Screen
        name="PendingOrders"
        component={OrderListScreen}
        options={{ title: t('titles.pendingOrders') }}
      />
      <Stack.Screen
        name="CompletedOrders"
        component={OrderListScreen}
        options={{ title: t('titles.completedOrders') }}
      />
      <Stack.Screen name="PriceList" component={PriceListScreen} options={{ title: t('titles.priceList') }} />
      <Stack.Screen name="OrdersLog" component={OrdersLogScreen} options={{ title: t('titles.ordersLog') }} />
      <Stack.Screen
        name="OrderLogSummary"
        component={OrderLogSummaryScreen}
        options={{ title: t('titles.orderLogSummary') }}
      />
      <Stack.Screen
        name="Products"
        component={OrderEntryScreen}
        options={{ title: t('titles.products'), headerRight: SendButton }}
      />
      <Stack.Screen name="Dashboard" component={HomeTabs} options={{ headerShown: false }} />
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name="Modal" component={KeyboardDemoScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

function onScreenMapReady(): void {
  focusScreenStart();
  firstScreenDrawn();
}

/** The screen map in the phone's colour scheme: the dark navigation theme for "dark" only. */
// Given to the container, a state takes the place of the one the address would open.
const AT_LOGIN = { index: 0, routes: [{ name: 'Root' as const }] };

export function ScreenMap({
  scheme,
  navigationRef,
  startAtLogin = false,
}: {
  scheme: SchemeName;
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Opens the login screen whatever the address names. */
  startAtLogin?: boolean;
}) {
  return (
    <OutboxWatchProvider>
      <NavigationContainer
        ref={navigationRef}
        linking={LinkMap}
        initialState={startAtLogin ? AT_LOGIN : undefined}
        theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
        onReady={onScreenMapReady}
        onStateChange={focusScreenStart}
      >
        <RootStack />
      </NavigationContainer>
    </OutboxWatchProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

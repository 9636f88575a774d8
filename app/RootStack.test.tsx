import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RootStackParamList, RouteName } from './routes';
import { saveUserRecord } from '../store/UserRecord';
import { setColorScheme } from '../test/colorScheme';
import { renderApp } from '../test/renderApp';
import { resetService, scriptService } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';

// The screens behind the routes run for real: a signed-in rep, an empty device database and an
// order service that answers nothing, so no screen leaves for the login form or raises an alert.
useTestDatabase();
beforeEach(async () => {
  await AsyncStorage.clear();
  await saveUserRecord({ userNo: 15, locNo: 3, pDiscount: 1 });
  scriptService({});
});
afterEach(resetService);

const customer = { customerID: 'C1', cusName: 'Acme' };

// Every route with the parameters it takes, the title its header shows, or null for a hidden header.
const routes: [RouteName, RootStackParamList[RouteName], string | null][] = [
  ['NotFound', undefined, 'Oops!'],
  ['Login', undefined, null],
  ['Customers', undefined, 'Customers'],
  ['Outstanding', customer, 'Outstanding'],
  ['InvoiceList', customer, 'Invoice List'],
  ['OrderSummary', undefined, 'Order Summary'],
  ['LastOrderSummary', undefined, 'Last Order Summary'],
  ['PendingOrders', undefined, 'Pending Orders'],
  ['CompletedOrders', undefined, 'Completed Orders'],
  ['PriceList', undefined, 'Price List'],
  ['OrdersLog', undefined, 'Orders Log'],
  ['OrderLogSummary', { orderId: 1, customerID: 'C1', orderStatus: 'Success' }, 'Order Log Summary'],
  ['Products', customer, 'Products'],
];

// A stored record takes the login screen straight on to the dashboard.
async function started() {
  const app = renderApp();
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  return app;
}

describe('screen map', () => {
  it('starts with the login route, its header hidden', async () => {
    await AsyncStorage.clear();
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    expect(app.navigation.getCurrentOptions()).toMatchObject({ headerShown: false });
  });

  it.each(routes)('%s has its title and header', async (name, params, title) => {
    const app = await started();
    app.open(name, params);
    // Read before the screen's own first steps can move on (online screens open Login without a record).
    expect(app.navigation.getCurrentRoute()?.name).toBe(name);
    const options: { headerShown?: boolean; title?: string } = app.navigation.getCurrentOptions() ?? {};
    if (title === null) {
      expect(options.headerShown).toBe(false);
    } else {
      expect(options.headerShown).not.toBe(false);
      expect(options.title).toBe(title);
    }
  });

  it('the dashboard tabs are titled and TabOne is chosen first', async () => {
    const app = await started();
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('TabOne'));
    expect(app.navigation.getCurrentOptions()).toMatchObject({ title: 'Dashboard' });
    fireEvent.press(screen.getByLabelText(/User Details, tab/));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('TabTwo'));
    expect(app.navigation.getCurrentOptions()).toMatchObject({ title: 'User Details' });
  });
});

describe('the navigation rule', () => {
  it('returns to a screen already in the stack, closing those above it', async () => {
    const app = await started();
    app.open('Customers');
    app.open('Products', customer);
    app.open('OrderSummary');
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers', 'Products', 'OrderSummary']);
    const dashboardKey = app.navigation.getRootState()?.routes[1].key;

    app.open('Products', { customerID: 'C2', cusName: 'Other' });
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers', 'Products']);
    app.open('Dashboard');
    expect(app.stack()).toEqual(['Root', 'Dashboard']);
    expect(app.navigation.getRootState()?.routes[1].key).toBe(dashboardKey);
  });

  it('keeps the state of the screen returned to', async () => {
    const app = await started();
    fireEvent.press(screen.getByLabelText(/User Details, tab/));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('TabTwo'));
    app.open('Customers');
    app.open('Dashboard');
    expect(app.navigation.getCurrentRoute()?.name).toBe('TabTwo');
  });

  it('a tile inside a tab pushes onto the root stack above the tabs', async () => {
    const app = await started();
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('TabOne'));
    fireEvent.press(screen.getByLabelText('Last order summary'));
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'LastOrderSummary']);
  });
});

describe('header buttons', () => {
  it('the send button of order entry asks first: Cancel stays, OK opens the summary', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await started();
    app.open('Products', customer);
    await waitFor(() => expect(screen.getByLabelText('Finish adding items')).toBeOnTheScreen());

    fireEvent.press(screen.getByLabelText('Finish adding items'));
    expect(screen.getByText('Are you sure finish adding items? ')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'Products']);

    fireEvent.press(screen.getByLabelText('Finish adding items'));
    fireEvent.press(screen.getByText('OK'));
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'Products', 'OrderSummary']);
    log.mockRestore();
  });
});

describe('links', () => {
  const { LinkMap } = jest.requireActual('./LinkMap');

  function openedBy(path: string): string | undefined {
    let route = LinkMap.getStateFromPath(path, LinkMap.config)?.routes.at(-1);
    while (route?.state) route = route.state.routes.at(-1);
    return route?.name;
  }

  it('the prefix is the app scheme link that createURL makes', () => {
    expect(LinkMap.prefixes).toEqual(['vantio:///']);
  });

  it.each([
    ['login', 'Root'],
    ['', 'Root'],
    ['one', 'TabOne'],
    ['two', 'TabTwo'],
    ['UserDetails', 'TabTwo'],
    ['modal', 'Modal'],
    ['customers', 'Customers'],
    ['Products', 'Products'],
    ['OrderLogSummary', 'OrderLogSummary'],
    ['PriceList', 'PriceList'],
    ['no/such/place', 'NotFound'],
    ['pricelist', 'NotFound'],
  ])('"%s" opens %s', (path, expected) => {
    expect(openedBy(path)).toBe(expected);
  });

  it('the login route is written as a path that opens the login screen again', () => {
    const state = { routes: [{ name: 'Root' }, { name: 'Dashboard' }, { name: 'Login' }] };
    const path = LinkMap.getPathFromState(state, LinkMap.config);
    expect(path).toBe('/login');
    expect(openedBy(path.slice(1))).toBe('Root');
  });

  it('a query part carries no parameters', () => {
    const route = LinkMap.getStateFromPath('customers?customerID=C1', LinkMap.config)?.routes.at(-1);
    expect(route).toMatchObject({ name: 'Customers' });
    expect(route?.params).toBeUndefined();
  });
});

describe('colours follow the scheme', () => {
  afterEach(() => setColorScheme(null));

  it.each([
    ['light', '#000', '#2f95dc'],
    ['dark', '#fff', '#fff'],
  ] as const)(
    'in %s mode the header icon is %s and the chosen tab %s',
    async (scheme, iconColor, tabColor) => {
      setColorScheme(scheme);
      const app = renderApp({ scheme });
      await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
      const archive = await screen.findByLabelText('Last order summary');
      expect(StyleSheet.flatten(within(archive).getByText(/./).props.style).color).toBe(iconColor);
      expect(app.navigation.getCurrentOptions()).toMatchObject({ tabBarActiveTintColor: tabColor });
    },
  );
});

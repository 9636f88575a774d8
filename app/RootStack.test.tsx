import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RootStackParamList, RouteName } from './routes';
import { saveUserRecord } from '../store/UserRecord';
import { setColorScheme } from '../test/colorScheme';
import { homeTab, renderApp } from '../test/renderApp';
import { t } from '../texts/i18n';
import { requests, resetService, scriptService, type EndpointName } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';

// The screens behind the routes run for real: a signed-in rep, an empty device database and an
// order service that answers nothing, so no screen leaves for the login form or raises an alert.
useTestDatabase();
beforeEach(async () => {
  await AsyncStorage.clear();
  await saveUserRecord({ userNo: 15, locNo: 3, pDiscount: 1 });
  scriptService({});
  // The unanswered requests are written to the log as failures; that is their expected line here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

const customer = { customerID: 'C1', cusName: 'Acme' };

// Each opened screen is waited for until it has settled, so no late update lands after its test.
const shows = (text: string | RegExp) => async () => {
  await screen.findByText(text);
};
const showsSearch = async () => {
  await screen.findByPlaceholderText('Search');
};
// An online screen shows its content before and after the request: it has settled once the request
// has gone out and its content is back.
const asked = (endpoint: EndpointName, text: string) => async () => {
  await waitFor(() => expect(requests(endpoint)).toHaveLength(1));
  await screen.findByText(text);
};

// Every route with the parameters it takes, the title its header shows, or null for a hidden header,
// and what it shows once settled.
type Settled = (app: ReturnType<typeof renderApp>) => Promise<void>;
const backOnTheDashboard: Settled = async (app) => {
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
};

const routes: [RouteName, RootStackParamList[RouteName], string | null, Settled][] = [
  ['NotFound', undefined, 'Oops!', shows('Go to home screen!')],
  // A stored record takes the login screen straight back to the dashboard.
  ['Login', undefined, null, backOnTheDashboard],
  ['Customers', undefined, 'Customers', showsSearch],
  ['Outstanding', customer, 'Outstanding', asked('get-outstanding-data', 'New Order')],
  ['InvoiceList', customer, 'Invoice List', asked('get-customer-invoice-list', 'Try again')],
  ['OrderSummary', undefined, 'Order Summary', shows(t('error.noItems'))],
  ['LastOrderSummary', undefined, 'Last Order Summary', shows(t('error.noOrders'))],
  ['PendingOrders', undefined, 'Pending Orders', asked('get-pending-order-list', 'Try again')],
  ['CompletedOrders', undefined, 'Completed Orders', asked('get-completed-order-list', 'Try again')],
  ['PriceList', undefined, 'Price List', showsSearch],
  ['OrdersLog', undefined, 'Orders Log', showsSearch],
  [
    'OrderLogSummary',
    { orderId: 1, customerID: 'C1', orderStatus: 'Success' },
    'Order Log Summary',
    shows(/^TOTAL: Rs /),
  ],
  // No customer of that id is stored, so order entry takes no order.
  ['Products', customer, 'Products', shows('Choose a customer first.')],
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

  it.each(routes)('%s has its title and header', async (name, params, title, settled) => {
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
    await settled(app);
  });

  it('the dashboard tabs are titled and TabOne is chosen first', async () => {
    const app = await started();
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('TabOne'));
    expect(app.navigation.getCurrentOptions()).toMatchObject({ title: 'Dashboard' });
    fireEvent.press(homeTab('User Details'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('TabTwo'));
    expect(app.navigation.getCurrentOptions()).toMatchObject({ title: 'User Details' });
    await screen.findByRole('button', { name: 'Try again' });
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
    fireEvent.press(homeTab('User Details'));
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
    await screen.findByText(t('error.noOrders'));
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
    // No item was added, so the summary settles on its "No Items" alert.
    await screen.findByText(t('error.noItems'));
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
    ['light', '#000', '#1d6fae'],
    ['dark', '#fff', '#fff'],
  ] as const)(
    // The chosen tab's label takes the tint's hue dark enough to read as text; its icon keeps the tint.
    'in %s mode the header icon is %s and the chosen tab %s',
    async (scheme, iconColor, tabColor) => {
      setColorScheme(scheme);
      const app = renderApp({ scheme });
      await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
      const archive = await screen.findByLabelText('Last order summary');
      // The glyph is hidden from screen readers: the button's label says it.
      const glyph = within(archive).getByText(/./, { includeHiddenElements: true });
      expect(StyleSheet.flatten(glyph.props.style).color).toBe(iconColor);
      expect(app.navigation.getCurrentOptions()).toMatchObject({ tabBarActiveTintColor: tabColor });
    },
  );
});

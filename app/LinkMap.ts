import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList, RouteName } from './routes';

type ResultState = NonNullable<ReturnType<typeof getStateFromPath>>;

// Paths are matched as written. "login" names both Root and Login, but a path may open one route only:
// it opens Root, the login screen the app starts with, and Login keeps no path of its own. The empty
// path (the web build's start page) opens Root too. "UserDetails" opens the user details tab.
//
// The routes opened with parameters carry them in the query part, percent-encoded, so that a reload or
// a shared link opens the same customer or order: "/Products?customerID=C001&cusName=Best%20Foods".

/** The parameters each route reads from a link; any other part of the query is dropped. */
const LINK_PARAMS: Partial<Record<RouteName, Record<string, 'text' | 'orderId' | 'status'>>> = {
  Products: { customerID: 'text', cusName: 'text', TempOrderId: 'text' },
  Outstanding: { customerID: 'text', cusName: 'text' },
  InvoiceList: { customerID: 'text', cusName: 'text' },
  OrderLogSummary: { orderId: 'orderId', customerID: 'text', orderStatus: 'status' },
};

// A key given twice reads as a list of texts: the first one counts.
function firstText(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

function readParam(kind: 'text' | 'orderId' | 'status', value: unknown): unknown {
  // An order's status may be missing: the bare key stands for it.
  if (kind === 'status' && value === null) return null;
  const text = firstText(value);
  if (kind !== 'orderId' || text === undefined) return text;
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function linkParams(name: string, params: object | undefined): object | undefined {
  const wanted = LINK_PARAMS[name as RouteName];
  // A route that takes no parameters is given none, whatever the query holds.
  if (!wanted) return undefined;
  const given: Record<string, unknown> = { ...params };
  const read: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(wanted)) {
    const value = readParam(kind, given[key]);
    if (value !== undefined) read[key] = value;
  }
  return read;
}

// Screens that stand on their own, with nothing beneath them.
const STANDALONE = new Set<string>(['Root', 'Login', 'NotFound', 'Modal', 'Dashboard']);

/** The screens a link's screen opens above, so that its back arrow leads where it would have. */
function stackBelow(name: string): RouteName[] {
  if (STANDALONE.has(name)) return [];
  return name === 'OrderLogSummary' ? ['Dashboard', 'OrdersLog'] : ['Dashboard'];
}

/** The state a link opens: its screen with the parameters it reads, above the screens it belongs on. */
export function linkState(state: ResultState | undefined): ResultState | undefined {
  if (!state || state.routes.length !== 1) return state;
  const [top] = state.routes;
  const below = stackBelow(top.name);
  const routes = [...below.map((name) => ({ name })), { ...top, params: linkParams(top.name, top.params) }];
  return { ...state, routes, index: routes.length - 1 };
}

export const LinkMap: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  getStateFromPath: (path, options) => linkState(getStateFromPath(path.split('#')[0], options)),
  // Login has no path of its own, so the web build would write its name, which no link opens: it is
  // written "login", which opens the same login screen.
  getPathFromState: (state, options) =>
    getPathFromState(state, options).replace(/^\/Login(?=$|[/?#])/, '/login'),
  config: {
    screens: {
      Root: { path: 'login', alias: [''] },
      Dashboard: {
        screens: {
          TabOne: 'one',
          TabTwo: { path: 'two', alias: ['UserDetails'] },
        },
      },
      Modal: 'modal',
      Customers: 'customers',
      Products: 'Products',
      Outstanding: 'Outstanding',
      InvoiceList: 'InvoiceList',
      OrderSummary: 'OrderSummary',
      LastOrderSummary: 'LastOrderSummary',
      PendingOrders: 'PendingOrders',
      CompletedOrders: 'CompletedOrders',
      PriceList: 'PriceList',
      OrdersLog: 'OrdersLog',
      OrderLogSummary: 'OrderLogSummary',
      NotFound: '*',
    },
  },
};

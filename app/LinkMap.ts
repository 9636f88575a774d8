import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { RootStackParamList } from './routes';

// Paths are matched as written. "login" names both Root and Login, but a path may open one route only:
// it opens Root, the login screen the app starts with, and Login keeps no path of its own. The empty
// path (the web build's start page) opens Root too. "UserDetails" opens the user details tab.
// Links carry no parameters: a query part is ignored.
export const LinkMap: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  getStateFromPath: (path, options) => getStateFromPath(path.split(/[?#]/)[0], options),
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

import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export interface CustomerParams {
  customerID: string;
  cusName: string;
}

/** Order entry's parameters: the customer, and the temporary order to carry on with when there is one. */
export interface OrderEntryParams extends CustomerParams {
  TempOrderId?: string;
}

export interface OrderLogParams {
  orderId: number;
  customerID: string;
  orderStatus: string | null;
}

export type HomeTabParamList = {
  TabOne: undefined;
  TabTwo: undefined;
};

export type RootStackParamList = {
  Root: undefined;
  NotFound: undefined;
  Login: undefined;
  Customers: undefined;
  Outstanding: CustomerParams;
  InvoiceList: CustomerParams;
  OrderSummary: undefined;
  LastOrderSummary: undefined;
  PendingOrders: undefined;
  CompletedOrders: undefined;
  PriceList: undefined;
  OrdersLog: undefined;
  OrderLogSummary: OrderLogParams;
  Products: OrderEntryParams;
  // Only links name a tab; the app itself opens the dashboard with no parameters.
  Dashboard: NavigatorScreenParams<HomeTabParamList> | undefined;
  Modal: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RootScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

// The screens a signed-in rep opens from the dashboard, and the user details tab: a chunk of their own
// (`import()` on the web), loaded once the dashboard is drawn, so that the dashboard never waits for
// their code.
export { CustomersScreen } from '../screens/CustomersScreen';
export { InvoiceListScreen } from '../screens/InvoiceListScreen';
export { LastOrderSummaryScreen } from '../screens/LastOrderSummaryScreen';
export { OrderEntryScreen } from '../screens/OrderEntryScreen';
export { OrderListScreen } from '../screens/OrderListScreen';
export { OrderLogSummaryScreen } from '../screens/OrderLogSummaryScreen';
export { OrderSummaryScreen } from '../screens/OrderSummaryScreen';
export { OrdersLogScreen } from '../screens/OrdersLogScreen';
export { OutstandingScreen } from '../screens/OutstandingScreen';
export { PriceListScreen } from '../screens/PriceListScreen';
export { UserDetailsScreen } from '../screens/UserDetailsScreen';

// The screens a rep sees only once signed in. The screen map loads this module when a route first needs
// it (`import()`, a chunk of its own on the web), so the login form never waits for their code.
export { HomeTabs } from './HomeTabs';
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

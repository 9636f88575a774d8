import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function InvoiceListScreen() {
  return <PlaceholderScreen title="Invoice List" />;
}

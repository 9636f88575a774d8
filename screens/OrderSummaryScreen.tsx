import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function OrderSummaryScreen() {
  return <PlaceholderScreen title="Order Summary" />;
}

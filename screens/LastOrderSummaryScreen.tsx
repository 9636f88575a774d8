import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function LastOrderSummaryScreen() {
  return <PlaceholderScreen title="Last Order Summary" />;
}

import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function OrderLogSummaryScreen() {
  return <PlaceholderScreen title="Order Log Summary" />;
}

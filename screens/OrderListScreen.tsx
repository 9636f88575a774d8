import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function OrderListScreen() {
  return <PlaceholderScreen title="Orders" />;
}

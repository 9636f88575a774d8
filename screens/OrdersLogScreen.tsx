import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function OrdersLogScreen() {
  return <PlaceholderScreen title="Orders Log" />;
}

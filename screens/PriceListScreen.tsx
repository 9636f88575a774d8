import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function PriceListScreen() {
  return <PlaceholderScreen title="Price List" />;
}

import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function OutstandingScreen() {
  return <PlaceholderScreen title="Outstanding" />;
}

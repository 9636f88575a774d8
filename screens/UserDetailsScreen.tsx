import { PlaceholderScreen } from '../components/PlaceholderScreen';

export function UserDetailsScreen() {
  return <PlaceholderScreen title="User Details" />;
}

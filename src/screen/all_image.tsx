import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function AllImage() {
  return <PlaceholderScreen title="My Photos" />;
}

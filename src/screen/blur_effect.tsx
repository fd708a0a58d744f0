import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function BLurEffect(_props: { imagePath: string }) {
  return <PlaceholderScreen title="Blur Effect" />;
}

import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function GifScreen() {
  return <PlaceholderScreen title="GIF" />;
}

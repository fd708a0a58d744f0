import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function ImageGifView(_props: { path: string }) {
  return <PlaceholderScreen title="Viewer" />;
}

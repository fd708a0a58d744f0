import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function EidFrameEditor(_props: { framePath: string }) {
  return <PlaceholderScreen title="Frame editor" />;
}

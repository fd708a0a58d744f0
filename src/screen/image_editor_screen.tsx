import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function ImageEditorScreen(_props: { bytes: Uint8Array }) {
  return <PlaceholderScreen title="Image editor" />;
}

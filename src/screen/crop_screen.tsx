import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function CropScreen(_props: { bytes: Uint8Array }) {
  return <PlaceholderScreen title="Crop" />;
}

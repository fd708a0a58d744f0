import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function EidMubarakFrame() {
  return <PlaceholderScreen title="Frames" />;
}

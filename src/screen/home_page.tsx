import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function MyHomePage() {
  return <PlaceholderScreen title="Eid Mubarak" />;
}

import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function AllStickerView(_props: { stickers: readonly unknown[]; folder: string }) {
  return <PlaceholderScreen title="Stickers" />;
}

// The tools' icons that stand in for a missing promotion picture; loaded only when one is missing,
// so the ad service, which starts with the app, does not bring the toolkit's icons along.
import BlurOn from '@mui/icons-material/BlurOn';
import FilterFrames from '@mui/icons-material/FilterFrames';
import GifBox from '@mui/icons-material/GifBox';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import type { CSSProperties } from 'react';
import type { PromotionIcon } from './house_ad_promotions';

const icons: Record<PromotionIcon, typeof BlurOn> = { blur: BlurOn, frame: FilterFrames, sticker: StickyNote2, gif: GifBox };

export default function HouseAdIcon({ icon, style }: { icon: PromotionIcon; style: CSSProperties }) {
  const Icon = icons[icon];
  return <Icon style={style} />;
}

// The house ads promote the app's own tools with its packed pictures; no network is involved.
export type PromotionIcon = 'blur' | 'frame' | 'sticker' | 'gif';

export interface Promotion {
  readonly title: string;
  readonly text: string;
  readonly picture: string;
  /** Drawn instead of the picture when the picture cannot be shown. */
  readonly icon: PromotionIcon;
}

import { t } from '../../i18n/i18n';

/** The promotion in the interface's language (its English texts are the defaults below). */
export function localPromotion(p: Promotion): Promotion {
  const counts: Record<PromotionIcon, number | undefined> = { blur: undefined, frame: 31, sticker: 20, gif: 25 };
  const count = counts[p.icon];
  return {
    ...p,
    title: t(`ads.${p.icon}.title`),
    text: count === undefined ? t('ads.blur.text') : t(`ads.${p.icon as 'frame'}.text`, { count }),
  };
}

export const promotions: readonly Promotion[] = [
  {
    title: 'Try the Blur Effect',
    text: 'Your photo, sharp over a soft blur of itself.',
    picture: 'assets/EidStickers/3.webp',
    icon: 'blur',
  },
  {
    title: 'Eid Mubarak Frames',
    text: 'Put your photo into one of 31 Eid frames.',
    picture: 'assets/EidMubarakFrames/thumbnails/1.jpg',
    icon: 'frame',
  },
  { title: 'Eid Stickers', text: 'Send 20 Eid stickers to your chats.', picture: 'assets/EidStickers/1.webp', icon: 'sticker' },
  { title: 'Animated Eid GIFs', text: 'Share 25 moving Eid greetings with friends.', picture: 'assets/EidGif/1.gif', icon: 'gif' },
];

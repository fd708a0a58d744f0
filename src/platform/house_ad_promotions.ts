// The house ads promote the app's own tools with its packed pictures; no network is involved.
export type PromotionIcon = 'blur' | 'frame' | 'sticker' | 'gif';

export interface Promotion {
  readonly title: string;
  readonly text: string;
  readonly picture: string;
  /** Drawn instead of the picture when the picture cannot be shown. */
  readonly icon: PromotionIcon;
}

export const promotions: readonly Promotion[] = [
  { title: 'Try the Blur Effect', text: 'Your photo, sharp over a soft blur of itself.', picture: 'assets/EidStickers/3.webp', icon: 'blur' },
  { title: 'Eid Mubarak Frames', text: 'Put your photo into one of 31 Eid frames.', picture: 'assets/EidMubarakFrames/1.jpg', icon: 'frame' },
  { title: 'Eid Stickers', text: 'Send 20 Eid stickers to your chats.', picture: 'assets/EidStickers/1.webp', icon: 'sticker' },
  { title: 'Animated Eid GIFs', text: 'Share 25 moving Eid greetings with friends.', picture: 'assets/EidGif/1.gif', icon: 'gif' },
];

/// <reference types="vite-plugin-pwa/client" />
interface ImportMetaEnv {
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_BANNER_AD_UNIT?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT?: string;
  readonly VITE_HOUSE_ADS_FAIL?: string;
}

// The image editor's own texts, which its first drawing reads before its props reach them.
declare module 'react-filerobot-image-editor/lib/utils/translator' {
  export function updateTranslations(translations?: Record<string, string>, language?: string): Record<string, string>;
}

// The parts of the image editor's carousel that the app's own strip is built from.
declare module 'react-filerobot-image-editor/lib/components/common/Carousel/Carousel.styled' {
  import type { ComponentPropsWithRef, FC } from 'react';
  export const StyledCarouselWrapper: FC<ComponentPropsWithRef<'div'>>;
  export const StyledCarousel: FC<ComponentPropsWithRef<'ul'>>;
  export const StyledCarouselItem: FC<ComponentPropsWithRef<'li'>>;
  export const StyledPrevArrowWrapper: FC<ComponentPropsWithRef<'div'>>;
  export const StyledNextArrowWrapper: FC<ComponentPropsWithRef<'div'>>;
}

// The image editor's styled parts that the app's tabs, tool buttons and filter tiles are built from
// (src/widgets/editor_*.tsx), and its test for a narrow screen.
declare module 'react-filerobot-image-editor/lib/components/Tabs/Tabs.styled' {
  import type { FC } from 'react';
  export const StyledTabItem: FC<Record<string, unknown>>;
  export const StyledTabItemLabel: FC<Record<string, unknown>>;
}
declare module 'react-filerobot-image-editor/lib/components/ToolsBar/ToolsBar.styled' {
  import type { FC } from 'react';
  export const StyledToolsBarItemButton: FC<Record<string, unknown>>;
  export const StyledToolsBarItemButtonLabel: FC<Record<string, unknown>>;
}
declare module 'react-filerobot-image-editor/lib/components/tools/Filters/Filters.styled' {
  import type { FC } from 'react';
  export const StyledFilterItem: FC<Record<string, unknown>>;
  export const FilterItemPreview: FC<Record<string, unknown>>;
  export const FilterItemLabel: FC<Record<string, unknown>>;
}
declare module 'react-filerobot-image-editor/lib/hooks' {
  export function usePhoneScreen(maxWidth?: number): boolean;
}

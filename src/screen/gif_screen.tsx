// The GIF gallery: the 25 packed GIFs in two columns; every second tap asks for an interstitial.
import { Box, ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import { gifList } from '../utils/utils';
import { openWithSharedElement, sharedElementSource } from '../widgets/shared_element';
import { bannerAds, initializeInterstitialAds } from '../utils/ads_intigration';
import { appBarView } from '../widgets/widgets';
import { useT } from '../i18n/i18n';

export function GifScreen() {
  const stack = useNavigator();
  // The gallery's own pacing counter: every opening starts at 0.
  const taps = useRef(0);
  const t = useT();

  const checkForAdsShow = () => {
    taps.current += 1;
    if (taps.current % 2 === 0) void initializeInterstitialAds();
  };

  const onTap = (path: string, cell: HTMLElement | null) => {
    checkForAdsShow();
    openWithSharedElement(cell, path, () => void stack.pushNamed('gifImageView', path));
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#D9F8C4' }}>
      {appBarView()}
      <Box
        role="list"
        aria-label={t('gif.list')}
        sx={{
          flex: 1,
          minHeight: 0,
          m: '8px',
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gridAutoRows: '150px',
          alignContent: 'start',
        }}
      >
        {gifList.map((path) => (
          <GifCell key={path} path={path} onTap={onTap} />
        ))}
      </Box>
      {bannerAds()}
    </Box>
  );
}

function GifCell({ path, onTap }: { path: string; onTap: (path: string, cell: HTMLElement | null) => void }) {
  const picture = useRef<HTMLImageElement>(null);
  const t = useT();
  return (
    <ButtonBase
      role="listitem"
      aria-label={t('gif.item', { n: path.replace(/\D+/g, ' ').trim() })}
      data-path={path}
      onClick={() => onTap(path, picture.current)}
      sx={{ p: '8px', display: 'block', minWidth: 0, borderRadius: '12px' }}
    >
      <img
        ref={picture}
        src={path}
        {...sharedElementSource(path)}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', borderRadius: 12 }}
      />
    </ButtonBase>
  );
}

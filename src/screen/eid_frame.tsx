import { Box, ButtonBase } from '@mui/material';
import { useEffect } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import { allOrientations, orientationControl } from '../platform/orientation';
import { bannerAds } from '../utils/ads_intigration';
import { eidMubarakFrameList, frameThumbnail } from '../catalogues/frames';
import { appLightGreen } from '../widgets/widgets';
import { useT } from '../i18n/i18n';
import { handPhotoToNextFrame } from './frame_editor_roads';

const CELL_HEIGHT = 150;
const GAP = 12;

/** The frame catalogue: 3 columns of frames and the banner standing along the right edge. */
export function EidMubarakFrame() {
  const stack = useNavigator();
  const t = useT();
  // Leaving the frame road releases whatever lock the editor or the crop screen set, and a shared
  // photo that no frame was chosen for.
  useEffect(
    () => () => {
      void orientationControl.get().setPreferred(allOrientations);
      handPhotoToNextFrame(null);
    },
    [],
  );
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: appLightGreen,
        p: 'calc(8px + env(safe-area-inset-top)) calc(8px + env(safe-area-inset-right)) calc(8px + env(safe-area-inset-bottom)) calc(8px + env(safe-area-inset-left))',
        display: 'flex',
      }}
    >
      <Box
        data-testid="frame-grid"
        sx={{
          flex: 9,
          minWidth: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gridAutoRows: `${CELL_HEIGHT}px`,
          gap: `${GAP}px`,
          alignContent: 'start',
        }}
      >
        {eidMubarakFrameList.map((path, k) => (
          <ButtonBase
            key={path}
            aria-label={t('frames.item', { n: k + 1 })}
            data-frame={path}
            onClick={() => void stack.pushNamed('eidFrameEditorScreen', eidMubarakFrameList[k])}
            sx={{ borderRadius: '12px', overflow: 'hidden', height: CELL_HEIGHT, display: 'block' }}
          >
            <img
              src={frameThumbnail(path)}
              alt=""
              draggable={false}
              loading="lazy"
              decoding="async"
              style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
            />
          </ButtonBase>
        ))}
      </Box>
      <Box data-testid="frame-banner-strip" sx={{ flex: 1, minWidth: 0, position: 'relative', overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%) rotate(-90deg)',
          }}
        >
          {bannerAds()}
        </Box>
      </Box>
    </Box>
  );
}

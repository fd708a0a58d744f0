import { Box, Typography } from '@mui/material';
import { hasStickerExporter, installSticker } from '../sticker_pack/sticker_pack';
import { stickerPackTrayImage, type StickerRow } from '../sticker_pack/pack_rows';
import { useState } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import { bannerAds } from '../utils/ads_intigration';
import { showStickerSheet } from '../widgets/sticker_sheet';
import { appBarView, appLightGreen, buttonView, imageView } from '../widgets/widgets';

/**
 * The WhatsApp sticker pack: its tray picture and title, the ADD button and all its stickers.
 * ADD hands the pack to the platform's WhatsApp exporter where there is one (a native shell);
 * in a browser, which has none, it opens the sheet of what a browser can do instead.
 */
export function AllStickerView({ stickers, folder }: { stickers: readonly StickerRow[]; folder: string }) {
  const [banner] = useState(bannerAds);
  const stack = useNavigator();
  const name = `${folder} Stickers`;
  const add = () => {
    if (hasStickerExporter()) void installSticker(name, stickerPackTrayImage);
    else showStickerSheet(stack, name, stickerPackTrayImage, stickers);
  };
  return (
    <Box
      data-testid="sticker-screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: appLightGreen }}
    >
      {appBarView()}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pt: 'calc(12px + env(safe-area-inset-top, 0px))',
          pl: 'calc(8px + env(safe-area-inset-left, 0px))',
          pr: 'calc(8px + env(safe-area-inset-right, 0px))',
        }}
      >
        <Box sx={{ height: 100, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box sx={{ flex: 7, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {imageView(stickerPackTrayImage)}
            <Typography noWrap sx={{ pl: 1, fontWeight: 700, fontSize: 17, minWidth: 0 }}>
              {folder}
            </Typography>
          </Box>
          <Box sx={{ flex: 3, display: 'flex', justifyContent: 'flex-end' }}>{buttonView(add)}</Box>
        </Box>
        <Box
          data-testid="sticker-grid"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            rowGap: '12px',
            columnGap: '8px',
            alignContent: 'start',
            pb: 1,
          }}
        >
          {stickers.map(([image]) => (
            // The grid gives each tile the whole square cell.
            <Box
              key={image}
              data-testid="sticker-cell"
              sx={{ aspectRatio: '1 / 1', minWidth: 0, '& > *': { width: '100%', height: '100%' } }}
            >
              {imageView(`assets/${image}`)}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center', pb: 'env(safe-area-inset-bottom, 0px)' }}>{banner}</Box>
    </Box>
  );
}

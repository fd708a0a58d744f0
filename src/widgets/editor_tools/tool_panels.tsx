// The frame editor's side panels, one per tool, each a strip 70 wide.
import TextFormatIcon from '@mui/icons-material/TextFormat';
import { Box, ButtonBase, Slider } from '@mui/material';
import type { ReactNode } from 'react';
import type { EidFrameEffect } from '../../state_model/eid_frame_editor_state';
import { allShape, stickersList } from '../../catalogues/editor_catalogues';
import { MyShapeWidget, MyStickersWidget } from '../frame/eid_frame_shape';
import { appLightTeal, appTeal } from '../widgets';
import { useT } from '../../i18n/i18n';

export const PANEL_WIDTH = 70;

const sliderSx = {
  color: appTeal,
  '& .MuiSlider-rail': { bgcolor: appLightTeal, opacity: 1 },
  '& .MuiSlider-thumb': { bgcolor: appTeal },
} as const;

function ScrollStrip({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overscrollBehavior: 'contain',
      }}
    >
      {children}
    </Box>
  );
}

export function ShapePanel({ editor }: { editor: EidFrameEffect }) {
  const t = useT();
  return (
    <ScrollStrip label={t('panels.shapes')}>
      {[...allShape.entries()].map(([name, shape]) => (
        <Box key={name} role="listitem" data-shape={name}>
          <MyShapeWidget shape={shape} onPick={() => editor.addSelectedShape(shape)} />
        </Box>
      ))}
    </ScrollStrip>
  );
}

export function StickerPanel({ editor }: { editor: EidFrameEffect }) {
  const t = useT();
  return (
    <ScrollStrip label={t('panels.stickers')}>
      {stickersList.map((path) => (
        <Box key={path} role="listitem" data-sticker={path}>
          <MyStickersWidget
            stickerPath={path}
            onPick={() => {
              editor.isEnableStickers(true);
              editor.addSticker(path);
            }}
          />
        </Box>
      ))}
    </ScrollStrip>
  );
}

/** Vertical, minimum at the bottom: the slider turned by three quarter turns. */
function VerticalSlider({
  label,
  min,
  max,
  value,
  onChange,
}: {
  label: string;
  min: number;
  max: number;
  value: number;
  onChange: (v: number) => void;
}) {
  return (
    <Slider
      orientation="vertical"
      min={min}
      max={max}
      step={0.01}
      value={Math.min(max, Math.max(min, value))}
      onChange={(_, v) => onChange(v as number)}
      aria-label={label}
      valueLabelDisplay="auto"
      valueLabelFormat={(v) => Math.round(v)}
      sx={{ ...sliderSx, height: '100%', mx: 'auto', display: 'block' }}
    />
  );
}

export function SizePanel({ editor, shapeSize }: { editor: EidFrameEffect; shapeSize: number }) {
  const t = useT();
  return (
    <Box sx={{ height: '100%', py: 3, boxSizing: 'border-box' }}>
      <VerticalSlider label={t('panels.selectSize')} min={200} max={250} value={shapeSize} onChange={(v) => editor.addShapeSize(v)} />
    </Box>
  );
}

/** From the top: the font button, the colour button and the text size slider (2 : 2 : 6). */
export function TextPanel({
  editor,
  textSize,
  onPickColour,
  onPickFont,
}: {
  editor: EidFrameEffect;
  textSize: number;
  onPickColour: () => void;
  onPickFont: () => void;
}) {
  const t = useT();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <Box sx={{ flex: 2, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <ButtonBase aria-label={t('panels.font')} onClick={onPickFont} sx={{ m: '12px', borderRadius: '50%' }}>
          <TextFormatIcon sx={{ fontSize: 35, color: '#000' }} />
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <ButtonBase aria-label={t('panels.textColour')} onClick={onPickColour} sx={{ m: '12px', borderRadius: '50%' }}>
          <img
            src="assets/pick.png"
            alt=""
            draggable={false}
            style={{ width: 40, height: 40, objectFit: 'contain', display: 'block', transform: 'rotate(-90deg)' }}
          />
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 6, minHeight: 0, width: '100%', py: 1.5, boxSizing: 'border-box' }}>
        <VerticalSlider label={t('panels.selectText')} min={25} max={50} value={textSize} onChange={(v) => editor.addTextSize(v)} />
      </Box>
    </Box>
  );
}

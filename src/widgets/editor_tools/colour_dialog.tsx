import { Box, Button, Dialog, MenuItem, Select, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { HsvaColorPicker, type HsvaColor } from 'react-colorful';
import type { PageStack } from '../../navigation/page_stack';
import { usePage } from '../../navigation/navigator_view';
import { argbToRgba, colourLabels, hsvaToRgba, rgbaToArgb, rgbaToHsva, type ColourNotation } from '../../composition/colour';
import { dialogPage } from '../dialogs';
import { appLightGreen } from '../widgets';
import { useT } from '../../i18n/i18n';

const notations: readonly ColourNotation[] = ['RGB', 'HSV', 'HSL'];

/**
 * The text colour picker: saturation and brightness area, hue and alpha sliders, value labels.
 * Every change is handed on at once; there is no cancel.
 */
function ColourDialog({ initial, onChange }: { initial: number; onChange: (argb: number) => void }) {
  const page = usePage();
  const t = useT();
  const [hsva, setHsva] = useState<HsvaColor>(() => rgbaToHsva(argbToRgba(initial)));
  const [notation, setNotation] = useState<ColourNotation>('RGB');
  const argb = rgbaToArgb(hsvaToRgba(hsva));
  // The picker names its three controls in English and takes no labels; they are renamed in place.
  const picker = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const names: Record<string, string> = { Color: t('colour.area'), Hue: t('colour.hue'), Alpha: t('colour.alpha') };
    for (const el of picker.current?.querySelectorAll<HTMLElement>('[aria-label]') ?? []) {
      const english = el.dataset.englishLabel ?? el.getAttribute('aria-label')!;
      if (!(english in names)) continue;
      el.dataset.englishLabel = english;
      el.setAttribute('aria-label', names[english]);
    }
  });
  return (
    <Dialog
      open
      disablePortal
      transitionDuration={0}
      onClose={() => page.close()}
      aria-label={t('colour.pick')}
      sx={{ position: 'absolute' }}
      slotProps={{ paper: { sx: { bgcolor: appLightGreen, m: '8px', p: 0, maxHeight: 'calc(100% - 16px)', overflow: 'auto' } } }}
    >
      <Box
        sx={{
          m: '6px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          '@media (orientation: landscape)': { flexDirection: 'row', alignItems: 'flex-start', gap: 2 },
        }}
      >
        <Box
          ref={picker}
          data-testid="colour-picker"
          sx={{
            '& .react-colorful': { width: 200, height: 'auto', gap: '12px' },
            '& .react-colorful__saturation': { height: 140, flex: 'none', borderRadius: '12px', borderBottom: 'none' },
            '& .react-colorful__hue, & .react-colorful__alpha': { height: 20, flex: 'none', borderRadius: '10px' },
            '& .react-colorful__pointer': { width: 22, height: 22 },
          }}
        >
          <HsvaColorPicker
            color={hsva}
            onChange={(next) => {
              setHsva(next);
              onChange(rgbaToArgb(hsvaToRgba(next)));
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Select
              size="small"
              value={notation}
              onChange={(e) => setNotation(e.target.value as ColourNotation)}
              inputProps={{ 'aria-label': t('colour.notation') }}
              MenuProps={{ disablePortal: true }}
              sx={{ fontSize: 14, minWidth: 76 }}
            >
              {notations.map((n) => (
                <MenuItem key={n} value={n}>
                  {n}
                </MenuItem>
              ))}
            </Select>
            {colourLabels(argb, notation).map(([name, value]) => (
              <Box key={name} sx={{ textAlign: 'center', minWidth: 34 }}>
                <Typography sx={{ fontSize: 14, fontWeight: 500 }} data-testid={`colour-value-${name}`}>
                  {value}
                </Typography>
                <Typography sx={{ fontSize: 11, color: 'rgba(0,0,0,0.6)' }}>{name}</Typography>
              </Box>
            ))}
          </Box>
          <Button onClick={() => page.close()} sx={{ m: '16px', color: '#000', fontSize: 25, textTransform: 'none', lineHeight: 1.2 }}>
            {t('common.ok')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** Opens the colour dialog at `initial`; `onChange` hears every change while it is open. */
export function showColourDialog(stack: PageStack, initial: number, onChange: (argb: number) => void): Promise<unknown> {
  return stack.push(dialogPage(<ColourDialog initial={initial} onChange={onChange} />, 'ColourDialog', true));
}

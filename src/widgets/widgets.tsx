// The controls that several screens share. None keeps state or decides what a tap does.
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { inkRoom } from './ink_room';
import AddReaction from '@mui/icons-material/AddReaction';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { SvgIconComponent } from '@mui/icons-material';
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { useHasPageBelow, useNavigator } from '../navigation/navigator_view';
import { useT } from '../i18n/i18n';

export const appGreen = '#82CD47';
export const appLightGreen = '#D9F8C4';
export const appTeal = '#009688';
export const appLightTeal = '#B2DFDB';

/** A Material icon: the component (`BlurOn`) or an element (`<BlurOn />`). */
export type IconSpec = SvgIconComponent | ReactElement<{ sx?: object }>;

function renderIcon(icon: IconSpec, size: number, color: string): ReactNode {
  const sx = { fontSize: size, color, display: 'block' };
  if (isValidElement(icon)) return cloneElement(icon, { sx: { ...sx, ...(icon.props.sx ?? {}) } });
  const Icon = icon as SvgIconComponent;
  return <Icon sx={sx} />;
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;

/**
 * The standard top bar: "Eid Mubarak" centred on the app's green. Where a page lies below, a back
 * button stands at the leading edge; it goes through the page's own back handling.
 */
/** The back arrow, pointing the way back in either reading direction. */
export function BackArrow() {
  return <ArrowBack sx={(theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {})} />;
}

export function AppBarView({ actions }: { actions?: ReactNode }) {
  const stack = useNavigator();
  const t = useT();
  const canGoBack = useHasPageBelow();
  return (
    <AppBar
      position="relative"
      elevation={0}
      sx={{
        bgcolor: appGreen,
        color: '#fff',
        boxShadow: '0 6px 12px rgba(0,0,0,0.38)',
        zIndex: 2,
        flexShrink: 0,
      }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: '56px !important',
          height: 56,
          px: 0.5,
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
        }}
      >
        <Box sx={{ justifySelf: 'start', display: 'flex' }}>
          {canGoBack && (
            <IconButton aria-label={t('common.back')} onClick={() => stack.back()} sx={{ color: '#fff' }}>
              <BackArrow />
            </IconButton>
          )}
        </Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: '#fff', textAlign: 'center', ...ellipsis }}>
          {t('app.title')}
        </Typography>
        <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center', color: '#fff' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}

export function appBarView(actions?: ReactNode): ReactElement {
  return <AppBarView actions={actions} />;
}

/** The home screen's 120 × 120 tile. */
export function customButton(icon: IconSpec, action: () => void, label: string): ReactElement {
  return (
    <ButtonBase
      onClick={action}
      aria-label={label}
      sx={{
        width: 120,
        height: 120,
        flexShrink: 0,
        boxSizing: 'border-box',
        bgcolor: appGreen,
        border: `3px solid ${appTeal}`,
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        px: 0.5,
        color: '#fff',
      }}
    >
      {renderIcon(icon, 65, '#fff')}
      <Typography component="span" sx={{ fontSize: 18, lineHeight: 1.2, color: '#fff', ...ellipsis, ...inkRoom }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The blur tool's 70 × 70 tool button; the caller colours the selected one teal. */
export function customFilterBTN(color: string, icon: IconSpec, action: () => void, label: string): ReactElement {
  return (
    <ButtonBase
      onClick={action}
      aria-label={label}
      sx={{
        width: 70,
        height: 70,
        flexShrink: 0,
        bgcolor: color,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        px: 0.25,
        color: '#fff',
      }}
    >
      {renderIcon(icon, 35, '#fff')}
      <Typography component="span" sx={{ fontSize: 12, lineHeight: 1.3, color: '#fff', ...ellipsis, ...inkRoom }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The frame editor's 70-wide tool button; label "" shows the icon alone. Long labels wrap, uncut. */
export function customActionButton(color: string, icon: IconSpec, action: () => void, label: string): ReactElement {
  return (
    <ButtonBase
      onClick={action}
      aria-label={label === '' ? undefined : label}
      sx={{
        width: 70,
        minHeight: '100%',
        alignSelf: 'stretch',
        flexShrink: 0,
        bgcolor: color,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        py: 0.5,
        color: '#fff',
      }}
    >
      {renderIcon(icon, 35, '#fff')}
      {label !== '' && (
        <Typography component="span" sx={{ fontSize: 12, lineHeight: 1.3, color: '#fff', textAlign: 'center', overflowWrap: 'anywhere' }}>
          {label}
        </Typography>
      )}
    </ButtonBase>
  );
}

/** The sticker pack's 80 × 80 "ADD" tile. */
export function buttonView(action: () => void): ReactElement {
  return <AddTile action={action} />;
}

function AddTile({ action }: { action: () => void }) {
  const t = useT();
  return (
    <ButtonBase
      onClick={action}
      sx={{
        width: 80,
        height: 80,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: '1px solid #000',
        borderRadius: '12px',
        bgcolor: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        color: appTeal,
        overflow: 'hidden',
      }}
    >
      {renderIcon(AddReaction, 30, appTeal)}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 14, color: '#000' }}>
        {t('stickers.add')}
      </Typography>
    </ButtonBase>
  );
}

/** An 80 × 80 framed tile showing a packed picture, fitted inside a margin of 6. */
export function imageView(assetPath: string): ReactElement {
  return (
    <Box
      sx={{
        width: 80,
        height: 80,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: '1px solid #000',
        borderRadius: '12px',
        p: '6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={assetPath}
        alt=""
        draggable={false}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
      />
    </Box>
  );
}

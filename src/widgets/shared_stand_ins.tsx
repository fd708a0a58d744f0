// Stand-ins for the shared controls (top bar, tool button, picture tile, ADD tile, banner) until they land.
import AddReactionIcon from '@mui/icons-material/AddReaction';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { cloneElement } from 'react';
import { useNavigator } from '../navigation/navigator_view';

export function ScreenAppBar({ action }: { action?: ReactNode }) {
  const stack = useNavigator();
  return (
    <AppBar position="static" elevation={12} sx={{ bgcolor: '#82CD47', boxShadow: '0 6px 12px rgba(0,0,0,0.38)' }}>
      <Toolbar sx={{ minHeight: '56px !important', position: 'relative' }}>
        {stack.depth > 1 && (
          <IconButton edge="start" aria-label="Back" onClick={() => stack.back()} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontWeight: 700, fontSize: 20, color: '#fff', pointerEvents: 'none' }}>
          Eid Mubarak
        </Typography>
        <span style={{ flex: 1 }} />
        {action}
      </Toolbar>
    </AppBar>
  );
}

export function customFilterBTN(color: string, icon: ReactElement<{ sx?: object }>, action: () => void, label: string) {
  return (
    <ButtonBase
      key={label}
      onClick={action}
      sx={{ width: 70, height: 70, bgcolor: color, display: 'flex', flexDirection: 'column', justifyContent: 'center', color: '#fff' }}
    >
      {cloneElement(icon, { sx: { fontSize: 35, color: '#fff' } })}
      <Typography noWrap sx={{ fontSize: 12, color: '#fff', maxWidth: 66 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export function imageView(assetPath: string) {
  return (
    <Box
      sx={{ width: '100%', height: '100%', minWidth: 80, minHeight: 80, border: '1px solid #000', borderRadius: '12px', p: '6px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetPath} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </Box>
  );
}

export function buttonView(action: () => void) {
  return (
    <ButtonBase
      onClick={action}
      sx={{ width: 80, height: 80, border: '1px solid #000', borderRadius: '12px', display: 'flex', flexDirection: 'column', color: '#009688' }}
    >
      <AddReactionIcon sx={{ fontSize: 30, color: '#009688' }} />
      <Typography sx={{ fontWeight: 700, color: '#000' }}>ADD</Typography>
    </ButtonBase>
  );
}

export function bannerAds() {
  return <Box sx={{ height: 50, width: 320 }} />;
}

// Stand-ins for the shared top bar, banner and interstitial request until the shared ones land.
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactElement, ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import { debugLog } from '../platform/debug_log';

function StandInBar({ actions }: { actions?: ReactNode }) {
  const stack = useNavigator();
  return (
    <AppBar position="relative" elevation={0} sx={{ bgcolor: '#82CD47', boxShadow: '0 6px 12px rgba(0,0,0,0.38)', zIndex: 2, flexShrink: 0 }}>
      <Toolbar disableGutters sx={{ minHeight: 56, height: 56, px: 0.5, display: 'grid', gridTemplateColumns: '1fr auto 1fr' }}>
        <Box sx={{ justifySelf: 'start' }}>
          <IconButton aria-label="Back" onClick={() => stack.back()} sx={{ color: '#fff' }}>
            <ArrowBack />
          </IconButton>
        </Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: '#fff' }}>
          Eid Mubarak
        </Typography>
        <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}

export function appBarView(actions?: ReactNode): ReactElement {
  return <StandInBar actions={actions} />;
}

export function bannerAds(): ReactElement {
  return <Box data-banner="stand-in" sx={{ height: 50, flexShrink: 0 }} />;
}

export async function initializeInterstitialAds(): Promise<void> {
  debugLog('interstitial requested');
}

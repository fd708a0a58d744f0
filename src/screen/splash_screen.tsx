import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';

export const SPLASH_MS = 5000;

/** Title with its gap, and the bottom strip with the indicator, take about this much height. */
const LOGO_SIDE = 'min(80vw, calc(100dvh - 170px))';

/** The logo and title for five seconds; touches do nothing. */
export function SplashScreen({ onDone }: { onDone: () => void }) {
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#D9F8C4', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {/* 0.8 × the width; held upright that always fits, on its side the title and the
            indicator would be pushed off the screen, so the circle also leaves them their room. */}
        <Box
          sx={{
            width: LOGO_SIDE,
            height: LOGO_SIDE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box component="img" src="assets/splash.webp" alt="" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        </Box>
        <Box sx={{ height: 25 }} />
        <Typography component="h1" sx={{ color: '#000', fontSize: 25, fontWeight: 700 }}>
          Velmora
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '25px' }}>
        <CircularProgress sx={{ color: '#000' }} aria-label="Loading" />
        <Box sx={{ height: 10 }} />
        <Typography sx={{ fontSize: 14, minHeight: '1em' }}>{''}</Typography>
      </Box>
    </Box>
  );
}

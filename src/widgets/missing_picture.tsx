// What stands in for a picture that could not be loaded, so nothing is ever left out silently.
import CloudOffIcon from '@mui/icons-material/CloudOff';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import { Box, Typography } from '@mui/material';
import { useEffect, useState, type CSSProperties } from 'react';
import { useT } from '../i18n/i18n';

function subscribeOnline(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** The browser's online flag, kept current. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(() => navigator.onLine);
  useEffect(() => subscribeOnline(() => setOnline(navigator.onLine)), []);
  return online;
}

/** A failure flag for a picture that clears itself when the network comes back, so the picture is tried again. */
export function useLoadFailure(key: string): [boolean, () => void] {
  const [failed, setFailed] = useState<string | null>(null);
  const online = useOnline();
  useEffect(() => {
    if (online) setFailed(null);
  }, [online]);
  return [failed === key, () => setFailed(key)];
}

/** A placeholder with the reason: offline, or the file could not be had. */
export function MissingPicture({ what, compact = false, style }: { what: string; compact?: boolean; style?: CSSProperties }) {
  const online = useOnline();
  const t = useT();
  const reason = online ? t('offline.notLoaded') : t('offline.notOffline');
  const Icon = online ? BrokenImageIcon : CloudOffIcon;
  return (
    <Box
      role="img"
      aria-label={`${what}: ${reason}`}
      data-missing-picture={what}
      style={style}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 0.5 : 1,
        bgcolor: 'rgba(0,0,0,0.06)',
        border: '2px dashed rgba(0,0,0,0.25)',
        borderRadius: '12px',
        color: 'rgba(0,0,0,0.7)',
        textAlign: 'center',
        p: 1,
        boxSizing: 'border-box',
      }}
    >
      <Icon sx={{ fontSize: compact ? 28 : 56 }} />
      <Typography sx={{ fontSize: compact ? 13 : 16, fontWeight: 500 }}>{reason}</Typography>
    </Box>
  );
}

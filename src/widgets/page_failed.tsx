// What a page that failed while drawing shows in its place (see PageBoundary).
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useT } from '../i18n/i18n';

/**
 * The box is absolute with `inset: 0`, so it fills the nearest positioned ancestor, and the alert
 * role has screen readers announce the message when it appears. The button does nothing but call
 * `onHome`: this component holds no failure state, so the caller has to take it away again.
 */
export default function PageFailed({ onHome }: { readonly onHome: () => void }) {
  const t = useT();
  return (
    <Box
      role="alert"
      data-page-failed=""
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: '#D9F8C4',
        textAlign: 'center',
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 56, color: '#49454F' }} aria-hidden />
      <Typography sx={{ fontSize: 18, lineHeight: 1.4, color: '#1D1B20' }}>{t('page.failed')}</Typography>
      <Button variant="contained" onClick={onHome} sx={{ bgcolor: '#82CD47', color: '#fff', borderRadius: '20px', px: 3 }}>
        {t('page.home')}
      </Button>
    </Box>
  );
}

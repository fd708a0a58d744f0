import { Box, keyframes } from '@mui/material';
import type { PageStack } from '../navigation/page_stack';
import { dialogPage } from './dialogs';
import { useT } from '../i18n/i18n';

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;
const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(0.55); }
`;

/** Four teal dots turning about their common centre, 100 across. */
export function FourRotatingDots({ size = 100, color = '#009688' }: { size?: number; color?: string }) {
  const t = useT();
  const dot = size * 0.26;
  const positions = [
    { top: 0, left: (size - dot) / 2 },
    { top: (size - dot) / 2, left: size - dot },
    { top: size - dot, left: (size - dot) / 2 },
    { top: (size - dot) / 2, left: 0 },
  ];
  return (
    <Box
      role="progressbar"
      aria-label={t('common.loading')}
      sx={{ position: 'relative', width: size, height: size, animation: `${spin} 1.2s linear infinite` }}
    >
      {positions.map((p, i) => (
        <Box
          key={i}
          sx={{
            position: 'absolute',
            ...p,
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: color,
            animation: `${pulse} 1.2s ease-in-out ${i * 0.3}s infinite`,
          }}
        />
      ))}
    </Box>
  );
}

function LoadingOverlay() {
  return (
    <Box
      data-testid="loading-overlay"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <FourRotatingDots />
    </Box>
  );
}

const LABEL = 'LoadingView';

export const LoadingView = {
  /** Opens the modal overlay and returns at once; a tap outside does not close it, back does. */
  onLoading(stack: PageStack): void {
    void stack.push(dialogPage(<LoadingOverlay />, LABEL, false));
  },
  /** Closes the overlay if it is the top page (the user may have closed it with back meanwhile). */
  hideIfShown(stack: PageStack): void {
    if (stack.top?.spec.label === LABEL) stack.pop();
  },
  /** Closes the topmost page, which after onLoading is the overlay. */
  hideDialog(stack: PageStack): void {
    stack.pop();
  },
};

// The toolkit's look for every page but the splash screen, in a script of its own: the toolkit is the
// larger part of the start-up work, and the splash screen is drawn without it, so it shows sooner.
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { PageStack } from './navigation/page_stack';
import { SnackBarHost } from './widgets/snack_bar';

// The toolkit's default Material 3 light look: its baseline colours, stadium buttons with labels as
// written (no upper-casing), and dialogs with large rounded corners. Screens set their own colours.
const theme = createTheme({
  cssVariables: false,
  palette: {
    primary: { main: '#6750A4' },
    secondary: { main: '#625B71' },
    error: { main: '#B3261E' },
    // The body behind the pages keeps the launch screen's colour, so nothing flashes at start.
    background: { default: '#D9F8C4', paper: '#FFFFFF' },
  },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none', borderRadius: 20, fontWeight: 500 } } },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 28, backgroundColor: '#ECE6F0', backgroundImage: 'none' } } },
  },
});

/** Around each page's content. */
export default function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** Once for the app: the baseline styles and the snack bars. */
export function AppChrome({ stack }: { stack: PageStack }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackBarHost stack={stack} />
    </ThemeProvider>
  );
}

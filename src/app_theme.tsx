// The toolkit's look for every page but the splash screen, in a script of its own: the toolkit is the
// larger part of the start-up work, and the splash screen is drawn without it, so it shows sooner.
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { Theme } from '@mui/material';
import type { PageStack } from './navigation/page_stack';
import { SnackBarHost } from './widgets/snack_bar';
import { DirectionProvider } from './i18n/direction';
import { interfaceFontFamily, useLanguage } from './i18n/i18n';

// The toolkit's default Material 3 light look: its baseline colours, stadium buttons with labels as
// written (no upper-casing), and dialogs with large rounded corners. Screens set their own colours.
const themeFor = (direction: 'ltr' | 'rtl', fontFamily: string) =>
  createTheme({
    direction,
    typography: { fontFamily },
    cssVariables: false,
    palette: {
      primary: { main: '#6750A4' },
      secondary: { main: '#625B71' },
      error: { main: '#B3261E' },
      // The body behind the pages keeps the launch screen's colour, so nothing flashes at start.
      background: { default: '#D9F8C4', paper: '#FFFFFF' },
    },
    components: {
      // A ring round whatever the keyboard is on: the toolkit's own controls take their outline
      // away, and a focused tile would otherwise look like any other. Dark blue reads on the
      // greens, the white sheets and the teal borders alike.
      MuiCssBaseline: {
        styleOverrides: {
          ':focus-visible, .Mui-focusVisible': { outline: `3px solid ${focusRing} !important`, outlineOffset: '2px' },
        },
      },
      MuiButton: { styleOverrides: { root: { textTransform: 'none', borderRadius: 20, fontWeight: 500 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28, backgroundColor: '#ECE6F0', backgroundImage: 'none' } } },
    },
  });

export const focusRing = '#0D47A1';

const themes = new Map<string, Theme>();

/** The look in the current language's direction and faces, mirrored for Arabic and Urdu. */
function LanguageTheme({ children }: { children: ReactNode }) {
  const language = useLanguage();
  let theme = themes.get(language.code);
  if (!theme) themes.set(language.code, (theme = themeFor(language.dir, interfaceFontFamily(language.code))));
  return (
    <DirectionProvider>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </DirectionProvider>
  );
}

/** Around each page's content. */
export default function AppTheme({ children }: { children: ReactNode }) {
  return <LanguageTheme>{children}</LanguageTheme>;
}

/** Once for the app: the baseline styles and the snack bars. */
export function AppChrome({ stack }: { stack: PageStack }) {
  return (
    <LanguageTheme>
      <CssBaseline />
      <SnackBarHost stack={stack} />
    </LanguageTheme>
  );
}

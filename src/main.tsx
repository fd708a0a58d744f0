import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { StrictMode, Suspense, lazy, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from './navigation/navigator_view';
import { PageStack } from './navigation/page_stack';
import { leaveApp } from './navigation/browser_back';
import { generateRoute, platformPage, prefetchScreens } from './route_config';
import { StateScopeView } from './state_model/state_hooks';
import { MyHomePage } from './screen/home_page';
import { SplashScreen } from './screen/splash_screen';
import { startServices } from './startup';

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

// Snack bars come after the first paint: nothing can show one before a screen has been opened.
const SnackBarHost = lazy(() => import('./widgets/snack_bar').then((m) => ({ default: m.SnackBarHost })));

/** The page's own launch screen (index.html), once the splash screen covers it. */
function removeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

export function makeAppStack(): PageStack {
  const stack = new PageStack(generateRoute, { exitApp: leaveApp });
  stack.push({
    build: () => <SplashScreen onShown={removeLaunchScreen} onDone={() => stack.replaceTop(platformPage(<MyHomePage />, 'MyHomePage'))} />,
    transition: 'platform',
    enterMs: 0,
    exitMs: 0,
    label: 'SplashScreen',
  });
  return stack;
}

/** The root application object: theme, locale, the state scope's content and the page stack. */
export function MyApp({ stack }: { stack?: PageStack }) {
  const [own] = useState(() => stack ?? makeAppStack());
  useEffect(() => {
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView stack={own} />
      <Suspense fallback={null}>
        <SnackBarHost stack={own} />
      </Suspense>
    </ThemeProvider>
  );
}

export async function main(): Promise<void> {
  // Not imported statically: a stylesheet in the first script would hold the first paint back.
  void import('./app_fonts');
  await startServices();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <StateScopeView>
        <MyApp />
      </StateScopeView>
    </StrictMode>,
  );
  // The other screens are fetched while the splash screen shows.
  void prefetchScreens();
}

if (import.meta.env.MODE !== 'test') {
  // A development page for the composed frame view; loaded only when asked for.
  if (new URLSearchParams(location.search).get('harness') === 'composition') {
    void import('./widgets/frame/composition_harness').then((m) => m.mountCompositionHarness());
  } else {
    void main();
  }
}

import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from './navigation/navigator_view';
import { PageStack } from './navigation/page_stack';
import { leaveApp } from './navigation/browser_back';
import { generateRoute, platformPage } from './route_config';
import { StateScopeView } from './state_model/state_hooks';
import { MyHomePage } from './screen/home_page';
import { SplashScreen } from './screen/splash_screen';
import { SnackBarHost } from './widgets/snack_bar';
import { startServices } from './startup';
import { removeInterruptedSaves } from './utils/pictures';
import { watchForUpdates } from './offline/updates';
import { keepForOffline } from './offline/keeper';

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

let offlineStarted = false;
/** The offline worker's update prompt and background keeping, once per page. */
function startOffline(stack: PageStack): void {
  if (offlineStarted) return;
  offlineStarted = true;
  void watchForUpdates(stack);
  void keepForOffline(stack);
}

export function makeAppStack(): PageStack {
  const stack = new PageStack(generateRoute, { exitApp: leaveApp });
  stack.push({
    build: () => <SplashScreen onDone={() => stack.replaceTop(platformPage(<MyHomePage />, 'MyHomePage'))} />,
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
  useEffect(() => startOffline(own), [own]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView stack={own} />
      <SnackBarHost stack={own} />
    </ThemeProvider>
  );
}

export async function main(): Promise<void> {
  // A save cut off by a closed page left its staged file; nothing else will ever take it.
  void removeInterruptedSaves().catch(() => {});
  await startServices();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <StateScopeView>
        <MyApp />
      </StateScopeView>
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== 'test') void main();

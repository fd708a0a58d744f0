// Dev-server page that opens one screen directly, for looking at screens while they are built.
// Not part of the app's build. Open /tests/harness/index.html and use window.__harnessStack.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { PageStack } from '../../src/navigation/page_stack';
import { generateRoute } from '../../src/route_config';
import { StateScopeView } from '../../src/state_model/state_hooks';
import { SnackBarHost } from '../../src/widgets/snack_bar';

const stack = new PageStack(generateRoute, { exitApp: () => {} });
void stack.push({ build: () => <div data-testid="harness-base" />, transition: 'platform', enterMs: 0, exitMs: 0, label: 'HarnessBase' });
(window as unknown as { __harnessStack: PageStack }).__harnessStack = stack;

createRoot(document.getElementById('harness')!).render(
  <StrictMode>
    <StateScopeView>
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        <NavigatorView stack={stack} />
        <SnackBarHost />
      </ThemeProvider>
    </StateScopeView>
  </StrictMode>,
);

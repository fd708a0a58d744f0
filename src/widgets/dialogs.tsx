import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { t } from '../i18n/i18n';
import type { ReactNode } from 'react';
import type { PageStack, PageSpec } from '../navigation/page_stack';
import { usePage } from '../navigation/navigator_view';

/** A modal page over the current one; closed by the back key like any page. */
export function dialogPage(content: ReactNode, label: string, barrierDismissible: boolean): PageSpec {
  return { build: () => content, transition: 'dialog', enterMs: 150, exitMs: 150, barrierDismissible, label };
}

function YesNoDialog({ title, yes, no }: { title: string; yes: string; no: string }) {
  const page = usePage();
  return (
    <Dialog
      open
      disablePortal
      transitionDuration={0}
      onClose={() => page.close(false)}
      aria-labelledby="yes-no-title"
      sx={{ position: 'absolute' }}
    >
      <DialogTitle id="yes-no-title" sx={{ fontSize: 24, lineHeight: 1.33, fontWeight: 400, color: '#1D1B20', p: '24px 24px 16px' }}>
        {title}
      </DialogTitle>
      <DialogActions sx={{ p: '8px 24px 24px', gap: 1 }}>
        <Button onClick={() => page.close(true)}>{yes}</Button>
        <Button onClick={() => page.close(false)}>{no}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks a yes/no question; true only for the yes button. A tap outside or the back key answers
 * like the no button.
 */
export async function showYesNoDialog(stack: PageStack, title: string, yes = t('common.yes'), no = t('common.no')): Promise<boolean> {
  const answer = await stack.push<boolean>(dialogPage(<YesNoDialog title={title} yes={yes} no={no} />, 'YesNoDialog', true));
  return answer === true;
}

function ChoiceDialog({ title, choices }: { title: string; choices: readonly string[] }) {
  const page = usePage();
  return (
    <Dialog
      open
      disablePortal
      transitionDuration={0}
      onClose={() => page.close()}
      aria-labelledby="choice-title"
      sx={{ position: 'absolute' }}
    >
      <DialogTitle id="choice-title" sx={{ fontSize: 22, lineHeight: 1.33, fontWeight: 400, color: '#1D1B20', p: '24px 24px 16px' }}>
        {title}
      </DialogTitle>
      <DialogActions sx={{ p: '8px 24px 24px', gap: 1, flexWrap: 'wrap' }}>
        {choices.map((label, i) => (
          <Button key={label} onClick={() => page.close(i)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** Asks which of `choices` to take; its index, or null for a tap outside or the back key. */
export async function showChoiceDialog(stack: PageStack, title: string, choices: readonly string[]): Promise<number | null> {
  const answer = await stack.push<number>(dialogPage(<ChoiceDialog title={title} choices={choices} />, 'ChoiceDialog', true));
  return typeof answer === 'number' ? answer : null;
}

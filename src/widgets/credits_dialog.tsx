import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Link, Typography } from '@mui/material';
import type { PageStack } from '../navigation/page_stack';
import { usePage } from '../navigation/navigator_view';
import { dialogPage } from './dialogs';
import type { ReactNode } from 'react';
import { useT } from '../i18n/i18n';

const TWEMOJI_LICENCE = 'https://creativecommons.org/licenses/by/4.0/';
const OFL = 'https://openfontlicense.org';
/** Written by the build beside the app: every bundled package's licence. */
const LIBRARY_LICENCES = 'licenses.txt';

/** A text with one <lic>…</lic> span, that span made a link to `href`. */
function withLicenceLink(text: string, href: string): ReactNode {
  const match = /^(.*)<lic>(.*)<\/lic>(.*)$/s.exec(text);
  if (!match) return text;
  return (
    <>
      {match[1]}
      <Link href={href} target="_blank" rel="noopener noreferrer">
        {match[2]}
      </Link>
      {match[3]}
    </>
  );
}

/** The third-party material in the packed pictures and the editor, with its licences. */
function CreditsDialog() {
  const page = usePage();
  const t = useT();
  const close = () => page.close();
  const section = { fontSize: 16, fontWeight: 700, color: '#1D1B20', mt: 1.5 } as const;
  const body = { fontSize: 14, lineHeight: 1.45, color: '#49454F' } as const;
  return (
    <Dialog
      open
      disablePortal
      transitionDuration={0}
      onClose={close}
      aria-labelledby="credits-title"
      scroll="paper"
      sx={{ position: 'absolute' }}
    >
      <DialogTitle id="credits-title" sx={{ fontSize: 24, fontWeight: 400, color: '#1D1B20', p: '24px 24px 8px' }}>
        {t('credits.title')}
      </DialogTitle>
      <DialogContent sx={{ px: 3 }}>
        <Typography sx={body}>{t('credits.intro')}</Typography>
        <Typography component="h3" sx={section}>
          {t('credits.emoji')}
        </Typography>
        <Typography sx={body}>{withLicenceLink(t('credits.emojiText'), TWEMOJI_LICENCE)}</Typography>
        <Typography component="h3" sx={section}>
          {t('credits.fonts')}
        </Typography>
        <Typography sx={body}>
          {withLicenceLink(t('credits.fontsText'), OFL)} {t('credits.interfaceFonts')}
        </Typography>
        <Typography component="h3" sx={section}>
          {t('credits.libraries')}
        </Typography>
        <Typography sx={body}>{withLicenceLink(t('credits.librariesText'), new URL(LIBRARY_LICENCES, document.baseURI).href)}</Typography>
      </DialogContent>
      <DialogActions sx={{ p: '8px 24px 20px' }}>
        <Button onClick={close}>{t('credits.closeButton')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the credits over the current page; the back key, a tap outside or CLOSE closes them. */
export async function showCreditsDialog(stack: PageStack): Promise<void> {
  await stack.push(dialogPage(<CreditsDialog />, 'CreditsDialog', true));
}

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Link, Typography } from '@mui/material';
import type { PageStack } from '../navigation/page_stack';
import { usePage } from '../navigation/navigator_view';
import { dialogPage } from './dialogs';

export const CREDITS_TITLE = 'Credits';

const TWEMOJI_LICENCE = 'https://creativecommons.org/licenses/by/4.0/';
const OFL = 'https://openfontlicense.org';

/** The third-party material in the packed pictures and the editor, with its licences. */
function CreditsDialog() {
  const page = usePage();
  const close = () => page.close();
  const section = { fontSize: 16, fontWeight: 700, color: '#1D1B20', mt: 1.5 } as const;
  const body = { fontSize: 14, lineHeight: 1.45, color: '#49454F' } as const;
  return (
    <Dialog open disablePortal transitionDuration={0} onClose={close} aria-labelledby="credits-title" scroll="paper" sx={{ position: 'absolute' }}>
      <DialogTitle id="credits-title" sx={{ fontSize: 24, fontWeight: 400, color: '#1D1B20', p: '24px 24px 8px' }}>
        {CREDITS_TITLE}
      </DialogTitle>
      <DialogContent sx={{ px: 3 }}>
        <Typography sx={body}>The frames, GIFs, stickers and icons are drawn by Velmora&apos;s own code.</Typography>
        <Typography component="h3" sx={section}>
          Emoji
        </Typography>
        <Typography sx={body}>
          The WhatsApp stickers and two decoration stickers use Twemoji graphics, © Twitter, Inc. and other contributors, licensed under{' '}
          <Link href={TWEMOJI_LICENCE} target="_blank" rel="noopener noreferrer">
            CC BY 4.0
          </Link>
          . They are scaled, combined with our drawings and captions, and outlined.
        </Typography>
        <Typography component="h3" sx={section}>
          Fonts
        </Typography>
        <Typography sx={body}>
          The lettering on the pictures uses Amiri, Aref Ruqaa, Reem Kufi, Lalezar, Great Vibes, Cinzel and Fredoka, licensed under the{' '}
          <Link href={OFL} target="_blank" rel="noopener noreferrer">
            SIL Open Font License 1.1
          </Link>
          . The editor&apos;s text fonts come from Google Fonts under the same licence, except Aclonica (Apache License 2.0) and Ubuntu (Ubuntu Font Licence 1.0).
        </Typography>
      </DialogContent>
      <DialogActions sx={{ p: '8px 24px 20px' }}>
        <Button onClick={close}>CLOSE</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the credits over the current page; the back key, a tap outside or CLOSE closes them. */
export async function showCreditsDialog(stack: PageStack): Promise<void> {
  await stack.push(dialogPage(<CreditsDialog />, 'CreditsDialog', true));
}

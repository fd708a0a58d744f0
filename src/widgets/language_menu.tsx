// The language choice in the home screen's top bar: each language named in itself, the current one
// ticked. A choice is kept across runs; until one is made the app follows the phone.
import IconButton from '@mui/material/IconButton';
import Translate from '@mui/icons-material/Translate';
import { Suspense, lazy, useState } from 'react';
import { loadLanguageListFaces, useT } from '../i18n/i18n';

// The menu and its list in a script of their own, fetched when first opened: the home screen shows
// only the button.
const LanguageList = lazy(() => import('./language_list'));

export function LanguageButton() {
  const t = useT();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Kept once opened, so that closing plays the menu's own way out.
  const [wanted, setWanted] = useState(false);
  return (
    <>
      <IconButton
        aria-label={t('language.title')}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => {
          void loadLanguageListFaces();
          setAnchor(e.currentTarget);
          setWanted(true);
        }}
        sx={{ color: '#fff' }}
      >
        <Translate />
      </IconButton>
      {wanted && (
        <Suspense fallback={null}>
          <LanguageList anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
}

// The language choice in the home screen's top bar: each language named in itself, the current one
// ticked. A choice is kept across runs; until one is made the app follows the phone.
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import Check from '@mui/icons-material/Check';
import Translate from '@mui/icons-material/Translate';
import { useState } from 'react';
import { languageNameFontFamily, loadLanguageListFaces, setLanguage, useLanguage, useT } from '../i18n/i18n';
import { languages } from '../i18n/languages';
import { appTeal } from './widgets';

export function LanguageButton() {
  const t = useT();
  const current = useLanguage();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={t('language.title')}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => {
          void loadLanguageListFaces();
          setAnchor(e.currentTarget);
        }}
        sx={{ color: '#fff' }}
      >
        <Translate />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { 'aria-label': t('language.title'), dense: true } }}
      >
        {languages.map((l) => (
          <MenuItem
            key={l.code}
            lang={l.tag}
            selected={l.code === current.code}
            onClick={() => {
              setAnchor(null);
              void setLanguage(l.code, { remember: true });
            }}
            sx={{ minWidth: 180, '&.Mui-selected': { bgcolor: 'rgba(0,150,136,0.12)' } }}
          >
            <ListItemIcon sx={{ color: appTeal }}>{l.code === current.code && <Check fontSize="small" />}</ListItemIcon>
            <ListItemText dir={l.dir} sx={{ '& .MuiTypography-root': { fontFamily: languageNameFontFamily(l.code) } }}>
              {l.name}
            </ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

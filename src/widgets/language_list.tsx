// The language menu's list, opened from the home screen's top bar (language_menu.tsx).
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import Check from '@mui/icons-material/Check';
import { languageNameFontFamily, setLanguage, useLanguage, useT } from '../i18n/i18n';
import { languages } from '../i18n/languages';
import { appTeal } from './widgets';

/** Open while `anchor` is set. */
export default function LanguageList({ anchor, onClose }: { anchor: HTMLElement | null; onClose: () => void }) {
  const t = useT();
  const current = useLanguage();
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ list: { 'aria-label': t('language.title'), dense: true } }}
    >
      {languages.map((l) => (
        <MenuItem
          key={l.code}
          lang={l.tag}
          selected={l.code === current.code}
          onClick={() => {
            onClose();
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
  );
}

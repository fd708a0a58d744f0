// The controls that place further texts and stickers, the list of ready greetings, and the focusable
// stand-ins through which a keyboard or a screen reader reaches each placed element.
import AddCommentIcon from '@mui/icons-material/AddComment';
import AddReactionOutlinedIcon from '@mui/icons-material/AddReactionOutlined';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import { Box, ButtonBase, Dialog, DialogTitle, List, ListItemButton } from '@mui/material';
import type { PageStack } from '../../navigation/page_stack';
import { usePage } from '../../navigation/navigator_view';
import { dialogPage } from '../dialogs';
import { greetingsFor, type Greeting } from '../../catalogues/greetings';
import type { LanguageCode } from '../../i18n/languages';
import { languageNameFontFamily, useT } from '../../i18n/i18n';
import { appTeal } from '../widgets';

/** "Add text", "Add sticker" and "Greetings", over the picture's top right while the handles are on. */
export function ElementBar({
  onAddText,
  onAddSticker,
  onGreetings,
}: {
  onAddText: () => void;
  onAddSticker: () => void;
  onGreetings: () => void;
}) {
  const t = useT();
  const buttons: [string, typeof AddCommentIcon, () => void][] = [
    [t('elements.addText'), AddCommentIcon, onAddText],
    [t('elements.addSticker'), AddReactionOutlinedIcon, onAddSticker],
    [t('elements.greetings'), FormatQuoteIcon, onGreetings],
  ];
  return (
    <Box
      data-testid="element-bar"
      sx={{ position: 'absolute', right: 8, bottom: 8, zIndex: 2, display: 'flex', gap: 1, pointerEvents: 'none' }}
    >
      {buttons.map(([label, Icon, onClick]) => (
        <ButtonBase
          key={label}
          aria-label={label}
          title={label}
          onClick={onClick}
          sx={{
            pointerEvents: 'auto',
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.9)',
            color: appTeal,
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          }}
        >
          <Icon />
        </ButtonBase>
      ))}
    </Box>
  );
}

function GreetingsDialog({ language }: { language: LanguageCode }) {
  const page = usePage();
  const t = useT();
  return (
    <Dialog
      open
      disablePortal
      transitionDuration={0}
      onClose={() => page.close(null)}
      aria-labelledby="greetings-title"
      sx={{ position: 'absolute' }}
      slotProps={{ paper: { sx: { bgcolor: '#D9F8C4', maxHeight: 'calc(100% - 32px)', m: 2 } } }}
    >
      <DialogTitle id="greetings-title" sx={{ fontSize: 18, py: 1.5 }}>
        {t('elements.greetingsTitle')}
      </DialogTitle>
      <List role="listbox" aria-labelledby="greetings-title" dense sx={{ overflowY: 'auto', pt: 0 }}>
        {greetingsFor(language).map((g) => (
          <ListItemButton
            key={g.text}
            role="option"
            aria-selected={false}
            lang={g.language}
            dir="auto"
            data-language={g.language}
            onClick={() => page.close(g)}
            sx={{ fontFamily: languageNameFontFamily(g.language), fontSize: 18, minWidth: 260 }}
          >
            {g.text}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/** The ready greetings, the user's language's first; the chosen one, or null. */
export async function showGreetingsDialog(stack: PageStack, language: LanguageCode): Promise<Greeting | null> {
  const picked = await stack.push(dialogPage(<GreetingsDialog language={language} />, 'GreetingsDialog', true));
  return (picked as Greeting | null | undefined) ?? null;
}

export interface PlacedEntry {
  readonly id: string;
  readonly label: string;
}

/** What a key does to the focused element. */
export type ElementKey = { move: [number, number] } | { scale: number } | { remove: true };

export function elementKey(e: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'metaKey' | 'altKey'>): ElementKey | null {
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  const step = e.shiftKey ? 10 : 2;
  switch (e.key) {
    case 'ArrowLeft':
      return { move: [-step, 0] };
    case 'ArrowRight':
      return { move: [step, 0] };
    case 'ArrowUp':
      return { move: [0, -step] };
    case 'ArrowDown':
      return { move: [0, step] };
    case '+':
    case '=':
      return { scale: 1.1 };
    case '-':
    case '−':
    case '_':
      return { scale: 1 / 1.1 };
    case 'Delete':
    case 'Backspace':
      return { remove: true };
    default:
      return null;
  }
}

/**
 * One focusable stand-in per placed element, named as the picture shows it. Focus selects the element,
 * so its outline on the picture shows where the keys act; the stand-ins themselves draw nothing.
 */
export function PlacedElements({
  entries,
  onFocus,
  onKey,
}: {
  entries: readonly PlacedEntry[];
  onFocus: (id: string) => void;
  onKey: (id: string, key: ElementKey) => void;
}) {
  const t = useT();
  return (
    <Box role="group" aria-label={t('elements.placed')} data-testid="placed-elements" sx={srOnly}>
      {entries.map((e) => (
        <button
          key={e.id}
          type="button"
          data-element={e.id}
          aria-label={e.label}
          onFocus={() => onFocus(e.id)}
          onKeyDown={(ev) => {
            const key = elementKey(ev);
            if (!key) return;
            ev.preventDefault();
            ev.stopPropagation();
            onKey(e.id, key);
          }}
        >
          {e.label}
        </button>
      ))}
    </Box>
  );
}

/** Reached by the keyboard and read out, but not seen: the picture shows what they stand for. */
const srOnly = {
  position: 'absolute',
  // Inside the area, so that focusing one never scrolls anything.
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

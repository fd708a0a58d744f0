import HistoryIcon from '@mui/icons-material/History';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import SearchIcon from '@mui/icons-material/Search';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator, usePage } from '../../navigation/navigator_view';
import type { PageStack } from '../../navigation/page_stack';
import { recentFonts, rememberFamily } from '../../platform/recent_fonts';
import { offlineStore } from '../../platform/offline_store';
import { faceKey, keptFaces } from '../../offline/kept_faces';
import { useOnline } from '../missing_picture';
import { platformPage } from '../../navigation/platform_page';
import { fontInfo, loadFont, resolveFace } from '../../fonts/font_loader';
import type { FontFamilyInfo } from '../../fonts/font_catalogue';
import { appGreen, appLightGreen, appTeal, BackArrow } from '../widgets';
import { currentLanguage, useT } from '../../i18n/i18n';
import { latinScript } from '../../i18n/languages';

export interface PickedFont {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

const weightKeys = {
  100: 'fonts.weight.100',
  200: 'fonts.weight.200',
  300: 'fonts.weight.300',
  400: 'fonts.weight.400',
  500: 'fonts.weight.500',
  600: 'fonts.weight.600',
  700: 'fonts.weight.700',
  800: 'fonts.weight.800',
  900: 'fonts.weight.900',
} as const;
const weightKey = (w: number) => weightKeys[w as keyof typeof weightKeys];

const styleCount = (info: FontFamilyInfo) => info.weights.length * (info.italic ? 2 : 1);
const fontCss = (family: string) => `"${family}", sans-serif`;

/** Loads the family's regular face once its row comes into view, so the list shows each family in its own face. */
function useFaceWhenVisible(family: string) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      void loadFont(family).catch(() => {});
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        void loadFont(family).catch(() => {});
        observer.disconnect();
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [family]);
  return ref;
}

/** Offline, the faces the worker keeps; null when every face can be had (online). */
function useKeptFaces(infos: readonly FontFamilyInfo[]): Set<string> | null {
  const online = useOnline();
  const [kept, setKept] = useState<Set<string> | null>(null);
  useEffect(() => {
    const store = offlineStore.get();
    if (online || !store.controlled()) {
      setKept(null);
      return;
    }
    let live = true;
    void keptFaces(infos, store).then((k) => live && setKept(k));
    return () => {
      live = false;
    };
  }, [online, infos]);
  return kept;
}

type FaceCheck = (weight: number, italic: boolean) => boolean;

function OfflineMark({ small = false }: { small?: boolean }) {
  const t = useT();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#B3261E', ml: small ? 0.5 : 1, flexShrink: 0 }}>
      <CloudOffIcon sx={{ fontSize: small ? 14 : 18 }} />
      {!small && <Typography sx={{ fontSize: 12 }}>{t('offline.notOffline')}</Typography>}
    </Box>
  );
}

function FontRow({
  info,
  recent,
  selected,
  weight,
  italic,
  available,
  onSelect,
  onWeight,
  onItalic,
}: {
  info: FontFamilyInfo;
  recent: boolean;
  selected: boolean;
  weight: number;
  italic: boolean;
  available: FaceCheck;
  onSelect: () => void;
  onWeight: (w: number) => void;
  onItalic: (i: boolean) => void;
}) {
  const regular = resolveFace(info, 400, false);
  const familyAvailable = available(regular.weight, false);
  const ref = useFaceWhenVisible(info.family);
  const t = useT();
  // The family in use is shown where the list opens.
  const [initiallySelected] = useState(selected);
  useEffect(() => {
    if (initiallySelected) ref.current?.scrollIntoView?.({ block: 'center' });
  }, [initiallySelected, ref]);
  useEffect(() => {
    if (selected) void loadFont(info.family, weight, italic).catch(() => {});
  }, [selected, info.family, weight, italic]);
  return (
    <Box
      ref={ref}
      role="option"
      aria-selected={selected}
      aria-disabled={!familyAvailable}
      data-family={info.family}
      data-offline={familyAvailable ? undefined : 'missing'}
      sx={{ borderBottom: '1px solid rgba(0,0,0,0.08)', bgcolor: selected ? 'rgba(0,150,136,0.12)' : 'transparent' }}
    >
      <ButtonBase
        onClick={onSelect}
        disabled={!familyAvailable}
        sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', px: 2, py: 1.25, opacity: familyAvailable ? 1 : 0.55 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontFamily: fontCss(info.family),
              fontSize: 22,
              lineHeight: 1.3,
              fontWeight: selected ? weight : 400,
              fontStyle: selected && italic ? 'italic' : 'normal',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {info.family}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'rgba(0,0,0,0.6)' }}>
            {t(`fonts.category.${info.category}`)} · {t('fonts.styles', { count: styleCount(info) })}
          </Typography>
        </Box>
        {!familyAvailable && <OfflineMark />}
        {recent && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: appTeal, ml: 1 }} aria-label={t('fonts.recentlyUsed')}>
            <HistoryIcon fontSize="small" />
            <Typography sx={{ fontSize: 12 }}>{t('fonts.recent')}</Typography>
          </Box>
        )}
      </ButtonBase>
      {selected && (info.weights.length > 1 || info.italic) && (
        <Box sx={{ px: 2, pb: 1.25, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          {info.weights.length > 1 && (
            <ToggleButtonGroup
              size="small"
              exclusive
              value={weight}
              onChange={(_, w: number | null) => w !== null && onWeight(w)}
              aria-label={t('fonts.weight')}
              sx={{ flexWrap: 'wrap' }}
            >
              {info.weights.map((w) => {
                const ok = available(w, italic);
                return (
                  <ToggleButton
                    key={w}
                    value={w}
                    disabled={!ok}
                    aria-label={ok ? undefined : `${weightKey(w) ? t(weightKey(w)) : w}: ${t('offline.notOffline')}`}
                    sx={{ textTransform: 'none', fontFamily: fontCss(info.family), fontWeight: w, py: 0.25 }}
                  >
                    {weightKey(w) ? t(weightKey(w)) : w}
                    {!ok && <OfflineMark small />}
                  </ToggleButton>
                );
              })}
            </ToggleButtonGroup>
          )}
          {info.italic && (
            <FormControlLabel
              control={
                <Switch checked={italic} disabled={!italic && !available(weight, true)} onChange={(e) => onItalic(e.target.checked)} />
              }
              label={italic || available(weight, true) ? t('fonts.italic') : t('fonts.italicNotOffline')}
              sx={{ ml: 0.5 }}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

/** Families whose name holds the query, then those whose category starts with it ("mono", "serif"). */
export function searchFonts(infos: readonly FontFamilyInfo[], query: string): FontFamilyInfo[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...infos];
  const byName = infos.filter((i) => i.family.toLowerCase().includes(q));
  return [...byName, ...infos.filter((i) => !byName.includes(i) && i.category.startsWith(q))];
}

/** "Pick a font:": the families, recent ones first and marked, with weight and italic; "Select" hands the choice back. */
export function FontPickerPage({ families, current }: { families: readonly string[]; current?: PickedFont }) {
  const stack = useNavigator();
  const page = usePage();
  const t = useT();
  const [query, setQuery] = useState('');
  const [recent] = useState(() =>
    recentFonts
      .get()
      .load()
      .filter((f) => families.includes(f)),
  );
  const [choice, setChoice] = useState<PickedFont | null>(current && families.includes(current.family) ? current : null);

  const infos = useMemo(() => families.map((f) => fontInfo(f)).filter((i): i is FontFamilyInfo => i !== undefined), [families]);
  const kept = useKeptFaces(infos);
  const ordered = useMemo(() => {
    const recentInfos = recent.map((f) => infos.find((i) => i.family === f)).filter((i): i is FontFamilyInfo => i !== undefined);
    const rest = infos.filter((i) => !recent.includes(i.family));
    return searchFonts([...recentInfos, ...rest], query);
  }, [infos, recent, query]);

  const select = () => {
    if (!choice) return;
    recentFonts.get().save(rememberFamily(recentFonts.get().load(), choice.family, families));
    page.close(choice);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: appGreen, color: '#fff' }}>
        <Toolbar variant="dense" sx={{ minHeight: 52, gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label={t('common.back')} onClick={() => stack.back()}>
            <BackArrow />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, flexShrink: 0 }}>
            {t('fonts.title')}
          </Typography>
          <TextField
            size="small"
            placeholder={t('fonts.search')}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': t('fonts.searchLabel') },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ ml: 'auto', width: 'min(260px, 45%)', '& .MuiInputBase-root': { bgcolor: '#fff', borderRadius: '20px', height: 36 } }}
          />
        </Toolbar>
      </AppBar>
      <Box role="listbox" aria-label={t('fonts.list')} sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {ordered.map((info) => {
          const isChosen = choice?.family === info.family;
          return (
            <FontRow
              key={info.family}
              info={info}
              recent={recent.includes(info.family)}
              selected={isChosen}
              weight={isChosen ? choice.weight : 400}
              italic={isChosen ? choice.italic : false}
              available={(w, i) => kept === null || kept.has(faceKey(info.family, w, i))}
              onSelect={() => {
                if (!isChosen) setChoice({ family: info.family, ...resolveFace(info, 400, false) });
              }}
              onWeight={(weight) => setChoice({ family: info.family, weight, italic: isChosen ? choice.italic : false })}
              onItalic={(italic) => setChoice({ family: info.family, weight: isChosen ? choice.weight : 400, italic })}
            />
          );
        })}
        {ordered.length === 0 && (
          <Typography sx={{ p: 3, textAlign: 'center', color: 'rgba(0,0,0,0.6)' }}>{t('fonts.noMatch', { query })}</Typography>
        )}
      </Box>
      <Box sx={{ p: 1, display: 'flex', alignItems: 'center', gap: 2, bgcolor: appLightGreen, borderTop: '1px solid rgba(0,0,0,0.08)' }}>
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 20,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontFamily: choice ? fontCss(choice.family) : undefined,
            fontWeight: choice?.weight,
            fontStyle: choice?.italic ? 'italic' : 'normal',
          }}
        >
          {/* A specimen of the family: the greeting in Latin letters, which every family carries. */}
          {choice ? (latinScript(currentLanguage().code) ? t('app.title') : 'Eid Mubarak') : t('fonts.choose')}
        </Typography>
        <Button
          variant="contained"
          disabled={!choice}
          onClick={select}
          sx={{ bgcolor: appTeal, textTransform: 'none', fontSize: 16, px: 4 }}
        >
          {t('fonts.select')}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the font page with the default page transition; the choice, or undefined when left by going back. */
export function showFontPicker(stack: PageStack, families: readonly string[], current?: PickedFont): Promise<PickedFont | undefined> {
  return stack.push<PickedFont>(platformPage(<FontPickerPage families={families} current={current} />, 'FontPicker'));
}

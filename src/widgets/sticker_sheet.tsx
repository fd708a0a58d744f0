// The bottom sheet behind the sticker pack's ADD button: the two ways a phone browser really has to
// get the stickers into WhatsApp, each said plainly.
import { Box, Button, ButtonBase, CircularProgress, Drawer, IconButton, LinearProgress, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import SaveAlt from '@mui/icons-material/SaveAlt';
import Send from '@mui/icons-material/Send';
import { useEffect, useState, type ReactNode } from 'react';
import type { PageStack } from '../navigation/page_stack';
import { usePage } from '../navigation/navigator_view';
import { isApplePhone } from '../platform/device';
import { SHARE_FILE_LIMIT, shareSheet, type ShareOutcome } from '../platform/share';
import { downloadStickers, savePackFile, sendStickers, stickersZipName, type PreparedPack } from '../sticker_pack/prepared_pack';
import { prepareStickerPack } from '../sticker_pack/sticker_pack';
import { type StickerRow } from '../sticker_pack/pack_rows';
import { dialogPage } from './dialogs';
import { appGreen, appLightGreen, appTeal } from './widgets';
import { t, useT } from '../i18n/i18n';

type Preparation =
  { readonly kind: 'preparing' } | { readonly kind: 'ready'; readonly prepared: PreparedPack } | { readonly kind: 'failed' };

/**
 * What the user is told after one share of a batch: `sent` stickers are out of `total` ticked once
 * it went through. Nothing for a share sheet they closed.
 */
export function sendNote(outcome: ShareOutcome, sent: number, total: number, zipName = ''): string | null {
  switch (outcome) {
    case 'shared':
      return sent < total
        ? t('sheet.sharedSome', { sent, total, n: Math.min(SHARE_FILE_LIMIT, total - sent) })
        : t('sheet.shared', { count: total });
    case 'refused':
      return t('sheet.refused', { limit: SHARE_FILE_LIMIT });
    case 'downloaded':
      return t('sheet.zipDownloaded', { file: zipName });
    case 'failed':
      return t('sheet.sendFailed');
    case 'dismissed':
      return null;
  }
}

export function saveNote(outcome: ShareOutcome, fileName: string): string | null {
  switch (outcome) {
    case 'shared':
      return t('sheet.fileShared', { file: fileName });
    case 'downloaded':
      return t('sheet.fileDownloaded', { file: fileName });
    case 'refused':
    case 'failed':
      return t('sheet.fileFailed');
    case 'dismissed':
      return null;
  }
}

function Choice({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        border: `1px solid ${appTeal}`,
        borderRadius: '12px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}

function ChoiceButton({
  label,
  icon,
  busy,
  disabled,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      disabled={disabled}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : icon}
      sx={{
        bgcolor: appGreen,
        color: '#fff',
        fontWeight: 700,
        textTransform: 'none',
        fontSize: 16,
        borderRadius: '12px',
        minHeight: 48,
        '&:hover': { bgcolor: '#6FB83A' },
      }}
    >
      {label}
    </Button>
  );
}

function TickTile({ image, index, ticked, onToggle }: { image: string; index: number; ticked: boolean; onToggle: () => void }) {
  const Mark = ticked ? CheckCircle : RadioButtonUnchecked;
  const t = useT();
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={ticked}
      aria-label={t('sheet.sticker', { n: index + 1 })}
      onClick={onToggle}
      sx={{
        position: 'relative',
        aspectRatio: '1 / 1',
        minWidth: 0,
        boxSizing: 'border-box',
        borderRadius: '10px',
        border: `2px solid ${ticked ? appTeal : '#BDBDBD'}`,
        bgcolor: ticked ? '#E0F2F1' : '#F5F5F5',
        p: '3px',
      }}
    >
      <Box
        component="img"
        src={`assets/${image}`}
        alt=""
        draggable={false}
        sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', opacity: ticked ? 1 : 0.4 }}
      />
      <Mark
        sx={{
          position: 'absolute',
          top: 1,
          right: 1,
          fontSize: 18,
          color: ticked ? appTeal : '#9E9E9E',
          bgcolor: '#fff',
          borderRadius: '50%',
        }}
      />
    </ButtonBase>
  );
}

function StickerSheet({ name, trayImage, stickers }: { name: string; trayImage: string; stickers: readonly StickerRow[] }) {
  const page = usePage();
  const t = useT();
  const [open, setOpen] = useState(false);
  const [preparation, setPreparation] = useState<Preparation>({ kind: 'preparing' });
  const [ticked, setTicked] = useState(() => stickers.map(() => true));
  const [busy, setBusy] = useState<'send' | 'save' | null>(null);
  const [note, setNote] = useState<string | null>(null);
  // How many of the ticked stickers the share sheet has taken so far, a batch at a time.
  const [sent, setSent] = useState(0);
  const [hasSheet] = useState(() => shareSheet.get().hasSheet());
  const [applePhone] = useState(() => isApplePhone());

  // Opened after the first paint, so the sheet slides up instead of just appearing.
  useEffect(() => setOpen(true), []);
  useEffect(() => {
    let live = true;
    void prepareStickerPack(name, trayImage).then((prepared) => {
      if (live) setPreparation(prepared ? { kind: 'ready', prepared } : { kind: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [name, trayImage]);

  const tickedCount = ticked.filter(Boolean).length;
  const ready = preparation.kind === 'ready' ? preparation.prepared : undefined;

  // Both hand-overs start inside the tap itself: the share sheet needs the tap's activation.
  const run = (which: 'send' | 'save', handOver: (p: PreparedPack) => Promise<string | null>) => {
    if (!ready || busy) return;
    setBusy(which);
    setNote(null);
    handOver(ready)
      .then(
        (text) => setNote(text),
        () => setNote(which === 'send' ? sendNote('failed', 0, 0) : saveNote('failed', '')),
      )
      .finally(() => setBusy(null));
  };
  const tickedIndices = ticked.flatMap((t, i) => (t ? [i] : []));
  const batch = tickedIndices.slice(sent, sent + SHARE_FILE_LIMIT);
  const onSend = () =>
    run('send', async (p) => {
      if (!hasSheet) {
        // No share sheet: one zip rather than a download per sticker.
        return sendNote(await downloadStickers(p, tickedIndices), 0, tickedIndices.length, stickersZipName(p));
      }
      const outcome = await sendStickers(p, batch);
      const now = outcome === 'shared' ? sent + batch.length : sent;
      setSent(now < tickedIndices.length ? now : 0);
      return sendNote(outcome, now, tickedIndices.length);
    });
  const toggle = (change: (t: boolean[]) => boolean[]) => {
    setTicked(change);
    setSent(0);
  };
  const onSave = () => run('save', async (p) => saveNote(await savePackFile(p), p.packFile.name));

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => page.close()}
      disablePortal
      sx={{ position: 'absolute' }}
      slotProps={{
        backdrop: { sx: { position: 'absolute' } },
        paper: {
          'aria-labelledby': 'sticker-sheet-title',
          sx: {
            position: 'absolute',
            maxHeight: 'calc(100% - 16px)',
            maxWidth: 960,
            mx: 'auto',
            bgcolor: appLightGreen,
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            pb: 'env(safe-area-inset-bottom, 0px)',
            pl: 'env(safe-area-inset-left, 0px)',
            pr: 'env(safe-area-inset-right, 0px)',
          },
        },
      }}
    >
      <Box data-testid="sticker-sheet" sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: '#79747E', opacity: 0.4, mx: 'auto', mt: 1.5, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box component="img" src={trayImage} alt="" sx={{ width: 40, height: 40, objectFit: 'contain', flexShrink: 0 }} />
          <Typography id="sticker-sheet-title" component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 700 }}>
            {name}
          </Typography>
          <IconButton aria-label={t('common.close')} onClick={() => page.close()} sx={{ color: '#000' }}>
            <Close />
          </IconButton>
        </Box>

        {preparation.kind === 'preparing' && (
          <Box role="status" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <LinearProgress sx={{ bgcolor: '#B2DFDB', '& .MuiLinearProgress-bar': { bgcolor: appTeal } }} />
            <Typography sx={{ fontSize: 14 }}>{t('sheet.preparing')}</Typography>
          </Box>
        )}

        {preparation.kind === 'failed' ? (
          <Choice>
            <Typography role="alert" sx={{ fontSize: 16, fontWeight: 700, color: '#B71C1C' }}>
              {t('sheet.failedTitle')}
            </Typography>
            <Typography sx={{ fontSize: 14 }}>{t('sheet.failedText')}</Typography>
          </Choice>
        ) : (
          <Box
            sx={{
              display: 'grid',
              gap: 1.5,
              gridTemplateColumns: '1fr',
              '@media (orientation: landscape)': { gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 2fr)', alignItems: 'start' },
            }}
          >
            <Choice>
              <Typography sx={{ fontSize: 14 }}>{hasSheet ? t('sheet.sendIntro') : t('sheet.zipIntro')}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
                <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
                  {t('sheet.ticked', { count: tickedCount, total: stickers.length })}
                </Typography>
                <Button
                  size="small"
                  onClick={() => toggle(() => stickers.map(() => tickedCount < stickers.length))}
                  sx={{ color: appTeal, fontWeight: 700, textTransform: 'none' }}
                >
                  {tickedCount < stickers.length ? t('sheet.tickAll') : t('sheet.untickAll')}
                </Button>
              </Box>
              <Box
                sx={{
                  display: 'grid',
                  gap: '6px',
                  gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
                  '@media (orientation: landscape)': { gridTemplateColumns: 'repeat(10, minmax(0, 1fr))' },
                }}
              >
                {stickers.map(([image], i) => (
                  <TickTile
                    key={image}
                    image={image}
                    index={i}
                    ticked={ticked[i]}
                    onToggle={() => toggle((t) => t.map((v, j) => (j === i ? !v : v)))}
                  />
                ))}
              </Box>
              {hasSheet && tickedCount > SHARE_FILE_LIMIT && (
                <Typography sx={{ fontSize: 14 }}>{t('sheet.inSteps', { limit: SHARE_FILE_LIMIT })}</Typography>
              )}
              <ChoiceButton
                label={!hasSheet ? t('sheet.zipSend') : sent > 0 ? t('sheet.sendNext', { n: batch.length }) : t('sheet.send')}
                icon={hasSheet ? <Send /> : <SaveAlt />}
                busy={busy === 'send'}
                disabled={!ready || busy !== null || tickedCount === 0}
                onClick={onSend}
              />
            </Choice>
            {/* In landscape the note stands under the second choice, where it is seen without scrolling. */}
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
              {applePhone ? (
                // WhatsApp on iPhone takes packs only from App Store apps: no file road to offer.
                <Choice>
                  <Typography data-testid="iphone-pack-note" sx={{ fontSize: 14 }}>
                    {t('sheet.iphone')}
                  </Typography>
                </Choice>
              ) : (
                <Choice>
                  <Typography sx={{ fontSize: 14 }}>{t('sheet.saveIntro', { count: stickers.length })}</Typography>
                  <ChoiceButton
                    label={t('sheet.save')}
                    icon={<SaveAlt />}
                    busy={busy === 'save'}
                    disabled={!ready || busy !== null}
                    onClick={onSave}
                  />
                </Choice>
              )}
              {note && (
                <Typography role="status" sx={{ fontSize: 14, fontWeight: 700, color: '#00695C', px: 0.5 }}>
                  {note}
                </Typography>
              )}
            </Box>
          </Box>
        )}
      </Box>
    </Drawer>
  );
}

/** Opens the sheet over the current page; the back key, a tap outside or Close shuts it. */
export function showStickerSheet(stack: PageStack, name: string, trayImage: string, stickers: readonly StickerRow[]): void {
  void stack.push(dialogPage(<StickerSheet name={name} trayImage={trayImage} stickers={stickers} />, 'StickerSheet', true));
}

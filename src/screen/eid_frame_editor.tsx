import CancelIcon from '@mui/icons-material/Cancel';
import DoneOutlineIcon from '@mui/icons-material/DoneOutlineOutlined';
import FilterIcon from '@mui/icons-material/Filter';
import GridViewIcon from '@mui/icons-material/GridView';
import PhotoIcon from '@mui/icons-material/Photo';
import PhotoSizeSelectLargeIcon from '@mui/icons-material/PhotoSizeSelectLarge';
import SaveAltOutlinedIcon from '@mui/icons-material/SaveAltOutlined';
import StickyNote2RoundedIcon from '@mui/icons-material/StickyNote2Rounded';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTemporaryRoad } from '../widgets/temporary_road';
import { cloneElement, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBackHandler, useNavigator, usePage } from '../navigation/navigator_view';
import { dragEffectStateForLand } from '../state_model/drag_effect_state';
import { editHistoryState } from '../state_model/edit_history';
import { eidFrameEditorState, type EidFrameEffect } from '../state_model/eid_frame_editor_state';
import { frameCompositionState } from '../state_model/frame_composition_state';
import { useRead, useWatch, useWatchSelected } from '../state_model/state_hooks';
import { updateAdded } from '../state_model/frame_elements';
import { greetingsFor } from '../catalogues/greetings';
import { ElementBar, PlacedElements, showGreetingsDialog } from '../widgets/editor_tools/element_controls';
import {
  addSticker,
  addText,
  applyGreeting,
  greetingStyle,
  keyOnElement,
  placedEntries,
  selectedAdded,
  stickerTarget,
  textTarget,
  type StudioHolders,
} from './frame_studio';
import { globalKeyForFrameEditorImage } from '../save/capture';
import { loadFont } from '../fonts/font_loader';
import { myGoogleFonts } from '../catalogues/editor_catalogues';
import { showYesNoDialog } from '../widgets/dialogs';
import { showColourDialog } from '../widgets/editor_tools/colour_dialog';
import { showFontPicker } from '../widgets/editor_tools/font_picker_page';
import { HistoryButtons, useGestureSteps, useHistoryKeys } from '../widgets/editor_tools/history_controls';
import { showTextEntryDialog, TextController } from '../widgets/editor_tools/text_entry_dialog';
import { PANEL_WIDTH, ShapePanel, SizePanel, StickerPanel, TextPanel } from '../widgets/editor_tools/tool_panels';
import { FrameEidMubarak } from '../widgets/frame/eid_frame_shape';
import { framePictures } from '../pictures/picture_cache';
import { showSnackBar, useSnackBarInset } from '../widgets/snack_bar';
import { appGreen, appLightGreen, appTeal, customActionButton } from '../widgets/widgets';
import { filterRoad, photoRoad, saveRoad, takePendingPhoto, type RoadContext } from './frame_editor_roads';
import { currentLanguage, t, useT, type TextKey } from '../i18n/i18n';

const panelTools = ['Shape', 'Sizing', 'Stickers', 'Text'];

/**
 * The composition's logical size: the area's size the first time the editor is laid out in landscape,
 * kept until the editor closes. A turn or a resize afterwards only scales the picture to fit, so every
 * position and the saved picture's size stay as they were. Before that first landscape layout (the
 * editor opened upright) the composition follows its area.
 */
function useFixedLogicalSize(area: React.RefObject<HTMLDivElement | null>): { width: number; height: number } | null {
  const [fixed, setFixed] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || fixed) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && window.innerWidth > window.innerHeight)
        setFixed((old) => old ?? { width: r.width, height: r.height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [area, fixed]);
  return fixed;
}

type FrameStatus = 'loading' | 'ready' | 'missing';

/** The composition area: the view a save draws, marked with its capture key. */
function CompositionArea({ children }: { children?: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const logicalSize = useFixedLogicalSize(ref);
  const [frame, setFrame] = useState<FrameStatus>('loading');
  return (
    <Box
      ref={ref}
      data-testid="composition-area"
      data-frame-status={frame}
      sx={{ flex: 9, minWidth: 0, height: '100%', position: 'relative' }}
    >
      <FrameEidMubarak captureKey={globalKeyForFrameEditorImage} logicalSize={logicalSize} onFrameStatus={setFrame} />
      <HistoryButtons />
      {children}
      {frame === 'missing' && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            left: 12,
            right: 12,
            // At the top, clear of the snack bars that rise from the bottom edge.
            top: 12,
            zIndex: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.25,
            borderRadius: '12px',
            bgcolor: 'rgba(244,67,54,0.95)',
            color: '#fff',
            pointerEvents: 'none',
          }}
        >
          <CloudOffIcon />
          <Typography sx={{ fontSize: 15 }}>{t('offline.frameMissing')}</Typography>
        </Box>
      )}
    </Box>
  );
}

function SidePanel({ studio, onPickColour, onPickFont }: { studio: StudioHolders; onPickColour: () => void; onPickFont: () => void }) {
  const model = useWatch(eidFrameEditorState);
  // The text size slider shows the selected further text's size, where one is selected.
  const addedSize = useWatchSelected(frameCompositionState, () => selectedAdded(studio, 'text')?.look.textSize);
  const editor = studio.editor;
  if (!panelTools.includes(model.selectAction)) return null;
  let panel;
  switch (model.selectAction) {
    case 'Shape':
      panel = <ShapePanel editor={editor} />;
      break;
    case 'Sizing':
      panel = <SizePanel editor={editor} shapeSize={model.shapeSize} />;
      break;
    case 'Stickers':
      panel = <StickerPanel editor={stickerTarget(studio)} />;
      break;
    default:
      panel = (
        <TextPanel editor={textTarget(studio)} textSize={addedSize ?? model.textSize} onPickColour={onPickColour} onPickFont={onPickFont} />
      );
  }
  return (
    <Box
      data-testid="side-panel"
      data-tool={model.selectAction}
      sx={{ width: PANEL_WIDTH, flexShrink: 0, height: '100%', display: 'flex', alignItems: 'center' }}
    >
      <Box sx={{ width: PANEL_WIDTH, maxHeight: '100%', height: '100%' }}>{panel}</Box>
    </Box>
  );
}

function ToolBar({
  editor,
  onText,
  roads,
}: {
  editor: EidFrameEffect;
  onText: () => void;
  roads: { photo(): void; filter(): void; save(): void };
}) {
  const model = useWatch(eidFrameEditorState);
  const t = useT();
  const fill = (label: string) => (model.selectAction === label ? appTeal : 'transparent');
  const buttons = model.isDragEnable
    ? [
        customActionButton(fill('Shape'), GridViewIcon, () => editor.addSelectedAction('Shape'), t('editor.shape')),
        customActionButton(
          fill('Sizing'),
          PhotoSizeSelectLargeIcon,
          () => {
            showSnackBar(t('editor.sizingHint'), 'hint');
            editor.addSelectedAction('Sizing');
          },
          t('editor.sizing'),
        ),
        customActionButton(fill('Stickers'), StickyNote2RoundedIcon, () => editor.addSelectedAction('Stickers'), t('editor.stickers')),
        customActionButton(fill('Text'), TextFieldsIcon, onText, t('editor.text')),
        <ButtonBase
          key="done"
          aria-label={t('editor.doneEditing')}
          onClick={() => {
            editor.isDragEnable(false);
            editor.addSelectedAction('');
          }}
          sx={{ mt: '8px', width: 70, py: 0.5, color: '#fff' }}
        >
          <DoneOutlineIcon sx={{ fontSize: 35, color: '#fff' }} />
        </ButtonBase>,
      ]
    : [
        cloneElement(
          customActionButton(
            'transparent',
            CancelIcon,
            () => {
              editor.isDragEnable(true);
              editor.addSelectedAction('');
              editor.selectYourImage('');
            },
            '',
          ),
          { 'aria-label': t('editor.editAgain') } as Record<string, string>,
        ),
        customActionButton('transparent', PhotoIcon, roads.photo, t('editor.image')),
        customActionButton('transparent', FilterIcon, roads.filter, t('editor.filters')),
        customActionButton('transparent', SaveAltOutlinedIcon, roads.save, t('editor.save')),
      ];
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        justifyContent: 'center',
        // Held upright, a tenth of the width is too narrow for the buttons; the picture gives way.
        '@media (orientation: portrait)': { minWidth: PANEL_WIDTH },
      }}
    >
      <Box
        role="toolbar"
        aria-label={t('editor.tools')}
        data-mode={model.isDragEnable ? 'editing' : 'finishing'}
        sx={{
          width: PANEL_WIDTH,
          maxWidth: '100%',
          height: '100%',
          bgcolor: appGreen,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          overflowY: 'auto',
          overflowX: 'hidden',
          '& > *': { minHeight: '0 !important', flexShrink: 0 },
        }}
      >
        {buttons.map((b, i) => (
          <Box key={i} sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
            {b}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The element bar while the handles are on, and the placed elements' stand-ins for the keyboard. */
function StudioControls({
  studio,
  onAddText,
  onAddSticker,
  onGreetings,
}: {
  studio: StudioHolders;
  onAddText: () => void;
  onAddSticker: () => void;
  onGreetings: () => void;
}) {
  const t = useT();
  const model = useWatch(eidFrameEditorState);
  // Rebuilt when the list, the first text or the language changes; not by a drag's moves.
  const names = useWatchSelected(frameCompositionState, (c) => `${c.text}\u0000${c.elements.added.map((e) => e.id + e.content).join()}`);
  void names;
  const entries = placedEntries(studio, (key, values) => t(key as TextKey, values));
  return (
    <>
      {model.isDragEnable && <ElementBar onAddText={onAddText} onAddSticker={onAddSticker} onGreetings={onGreetings} />}
      <PlacedElements
        entries={entries}
        onFocus={(id) => {
          if (studio.composition.state.selected !== id) studio.composition.select(id);
        }}
        onKey={(id, key) => keyOnElement(studio, id, key)}
      />
    </>
  );
}

function subscribeOrientation(onChange: () => void) {
  const query = window.matchMedia('(orientation: portrait)');
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** True while the screen is taller than wide: the browser would not lock landscape. */
function usePortrait(): boolean {
  return useSyncExternalStore(subscribeOrientation, () => window.matchMedia('(orientation: portrait)').matches);
}

/** Made for landscape; held upright it still works, with a hint to turn the phone that the user can put away. */
function TurnHint({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <ButtonBase
      onClick={onClose}
      aria-label={t('editor.turnHint')}
      sx={{
        position: 'absolute',
        left: 8,
        right: 86,
        // At the top, clear of the snack bars that rise from the bottom edge.
        top: 8,
        zIndex: 3,
        px: 1.5,
        py: 1,
        gap: 1,
        borderRadius: '12px',
        bgcolor: 'rgba(0,150,136,0.92)',
        color: '#fff',
        justifyContent: 'flex-start',
      }}
    >
      <ScreenRotationIcon />
      <Typography sx={{ fontSize: 14, textAlign: 'left' }}>{t('editor.turnHint')}</Typography>
    </ButtonBase>
  );
}

export function EidFrameEditor({ framePath }: { framePath: string }) {
  const stack = useNavigator();
  const page = usePage();
  const editor = useRead(eidFrameEditorState);
  const composition = useRead(frameCompositionState);
  const placement = useRead(dragEffectStateForLand);
  const history = useRead(editHistoryState);
  const [controller] = useState(() => new TextController());
  // The frame is the composition's from the first paint on.
  useLayoutEffect(() => composition.frame(framePath), [composition, framePath]);
  const portrait = usePortrait();
  const [hintClosed, setHintClosed] = useState(false);
  // Snack bars leave the tool bar's column free, so "Save" and the done button stay visible.
  useSnackBarInset('max(70px, 10vw)');
  const context: RoadContext = {
    stack,
    editor,
    isOpen: page.isOpen,
    frameReady: () =>
      framePictures.load(framePath).then(
        () => true,
        () => false,
      ),
  };

  // A road that fails on a platform error ends quietly, as a cancelled one does.
  const run = (road: (c: RoadContext) => Promise<void>) => () => {
    void road(context).catch(() => {});
  };

  useBackHandler(() => {
    void showYesNoDialog(stack, t('editor.backQuestion')).then((yes) => {
      if (yes) page.close();
    });
    return true;
  });

  useEffect(() => {
    if (!portrait) setHintClosed(false);
  }, [portrait]);

  useEffect(
    () =>
      history.track(
        editor,
        placement,
        { read: () => controller.text, write: (text) => void (controller.text = text) },
        { read: () => composition.state.elements, write: (m) => composition.elements(m), subscribe: (f) => composition.subscribe(f) },
      ),
    [history, editor, placement, controller, composition],
  );
  const studio: StudioHolders = { editor, placement, composition, controller };
  const onAddText = () => {
    const first = greetingsFor(currentLanguage().code)[0];
    // The user's language's first greeting, in a face that has its letters.
    void greetingStyle(first).then((style) => {
      if (!page.isOpen()) return;
      const hadFirst = editor.state.isTextEnable;
      if (!addText(studio, first.text)) return showSnackBar(t('elements.full'), 'hint');
      const added = selectedAdded(studio, 'text');
      if (style && added)
        composition.elements(updateAdded(composition.state.elements, added.id, { look: { ...added.look, textStyle: style } }));
      else if (style && !hadFirst && controller.text === first.text) editor.textSelectStyle(style);
    });
  };
  const onAddSticker = () => {
    if (!addSticker(studio)) showSnackBar(t('elements.full'), 'hint');
  };
  const onGreetings = async () => {
    const picked = await showGreetingsDialog(stack, currentLanguage().code);
    if (!picked || !page.isOpen()) return;
    const style = await greetingStyle(picked);
    if (page.isOpen()) applyGreeting(studio, picked, style);
  };
  useHistoryKeys(history, () => stack.top?.key === page.key);
  const gestureSteps = useGestureSteps(history);

  const road = useTemporaryRoad([]);
  // A photo shared to the app comes in as if picked with "Image": through the crop into the window.
  useEffect(() => {
    const shared = takePendingPhoto();
    if (shared) road.current?.claim(shared);
    if (shared) void photoRoad(context, async () => shared).catch(() => {});
    // Once, when the editor opens: the shared photo is taken, and a later context must not take it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onText = () => {
    editor.addSelectedAction('Text');
    const added = selectedAdded(studio, 'text');
    if (added) {
      // A further text is typed into a field of its own, and set when confirmed.
      const own = new TextController();
      own.text = added.content;
      void showTextEntryDialog(stack, own, () => {
        const now = selectedAdded(studio, 'text');
        if (now) composition.elements(updateAdded(composition.state.elements, now.id, { content: own.text }));
      });
      return;
    }
    // What is typed while the dialog is open is one step. The text the picture draws is the one last
    // entered: taken over when the dialog confirms or closes.
    const end = history.beginGroup();
    void showTextEntryDialog(stack, controller, () => {
      composition.text(controller.text);
      editor.isTextEnable(true);
    })
      .then(() => {
        if (composition.state.text !== controller.text) composition.text(controller.text);
      })
      .finally(end);
  };
  // Every colour tried while the dialog is open is one step.
  const onPickColour = () => {
    const end = history.beginGroup();
    const target = textTarget(studio);
    void showColourDialog(stack, target.textColor(), (argb) => target.textColors(argb)).finally(end);
  };
  const onPickFont = async () => {
    const target = textTarget(studio);
    const style = target.textStyle();
    const current = style.fontFamily
      ? { family: style.fontFamily, weight: style.fontWeight ?? 400, italic: style.fontStyle === 'italic' }
      : undefined;
    const picked = await showFontPicker(stack, myGoogleFonts, current);
    if (!picked || !page.isOpen()) return;
    // The face is registered before the style takes it, so the picture draws in it at once. One that
    // cannot be had is not taken: the text would silently be drawn in another face.
    const font = await loadFont(picked.family, picked.weight, picked.italic).catch(() => null);
    if (!page.isOpen()) return;
    if (!font) {
      showSnackBar(t('offline.fontMissing'), 'warning');
      return;
    }
    target.textSelectStyle({ fontFamily: font.family, fontWeight: font.weight, fontStyle: font.italic ? 'italic' : 'normal' });
  };

  return (
    <Box
      data-testid="frame-editor"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: appLightGreen,
        display: 'flex',
        pt: 'env(safe-area-inset-top)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        boxSizing: 'border-box',
      }}
      {...gestureSteps}
    >
      <CompositionArea>
        <StudioControls studio={studio} onAddText={onAddText} onAddSticker={onAddSticker} onGreetings={() => void onGreetings()} />
      </CompositionArea>
      <SidePanel studio={studio} onPickColour={onPickColour} onPickFont={() => void onPickFont()} />
      <ToolBar editor={editor} onText={onText} roads={{ photo: run(photoRoad), filter: run(filterRoad), save: run(saveRoad) }} />
      {portrait && !hintClosed && <TurnHint onClose={() => setHintClosed(true)} />}
    </Box>
  );
}

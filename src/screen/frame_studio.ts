// What the editor's element controls do to the holders: add a text or a sticker, set a greeting,
// move, scale and remove the element the keyboard acts on, and send the text and sticker tools to the
// selected element. The first text and the first sticker go through the editor and placement
// operations they always had; further ones through the element list.
import type { DragEffectControllerForLand } from '../state_model/drag_effect_state';
import type { EidFrameEffect } from '../state_model/eid_frame_editor_state';
import type { FrameCompositionEffect } from '../state_model/frame_composition_state';
import {
  addElement,
  addedOf,
  countOf,
  FIRST_STICKER,
  FIRST_TEXT,
  idsOfKind,
  MAX_PER_KIND,
  poseOf,
  removeAdded,
  setPose,
  updateAdded,
  type AddedElement,
  type ElementKind,
} from '../state_model/frame_elements';
import { clampScale } from '../composition/frame_gestures';
import { letteringFamilyFor, scriptOf, type Greeting } from '../catalogues/greetings';
import { stickersList } from '../catalogues/editor_catalogues';
import { loadFont } from '../fonts/font_loader';
import type { TextStyle } from '../composition/types';
import type { ElementKey, PlacedEntry } from '../widgets/editor_tools/element_controls';
import type { TextController } from '../widgets/editor_tools/text_entry_dialog';

export interface StudioHolders {
  readonly editor: EidFrameEffect;
  readonly placement: DragEffectControllerForLand;
  readonly composition: FrameCompositionEffect;
  readonly controller: TextController;
}

const shownOf = (editor: EidFrameEffect) => ({ text: editor.state.isTextEnable, sticker: editor.state.isEnableStickers });

/** The selected element when it is a further text or sticker of `kind`. */
export function selectedAdded(h: StudioHolders, kind: ElementKind): AddedElement | undefined {
  const e = addedOf(h.composition.state.elements, h.composition.state.selected);
  return e?.kind === kind ? e : undefined;
}

/**
 * A new element's place, clear of the ones added before it: texts one under another in the middle,
 * stickers two to a row on the right, low enough that the knob above each stays on the picture.
 */
function newPlace(h: StudioHolders, kind: ElementKind): { x: number; y: number } {
  const n = countOf(h.composition.state.elements, kind, shownOf(h.editor));
  const w = h.composition.state.logicalSize.width || 600;
  if (kind === 'text') return { x: Math.max(0, w / 2 - 100), y: 20 + 70 * (n - 1) };
  const k = n - 1;
  return { x: Math.max(0, w - 140 - 125 * (k % 2)), y: 50 + 120 * Math.floor(k / 2) };
}

/**
 * Adds a text: the first one while it is hidden, otherwise a further one set in the first one's look.
 * False when six texts already lie on the picture.
 */
export function addText(h: StudioHolders, content: string): boolean {
  const { editor, composition, controller } = h;
  if (countOf(composition.state.elements, 'text', shownOf(editor)) >= MAX_PER_KIND) return false;
  if (!editor.state.isTextEnable) {
    if (controller.text === '') controller.text = content;
    composition.text(controller.text);
    editor.isTextEnable(true);
    composition.select(FIRST_TEXT);
    return true;
  }
  const look = { textSize: editor.state.textSize, textColor: editor.state.textColor, textStyle: editor.state.textSelectStyle };
  const made = addElement(composition.state.elements, 'text', content, newPlace(h, 'text'), look, shownOf(editor));
  if (!made) return false;
  composition.elements(made.model);
  composition.select(made.id);
  return true;
}

/** Adds a sticker: the first one while it is hidden, otherwise a further one. False at six. */
export function addSticker(h: StudioHolders): boolean {
  const { editor, composition } = h;
  if (countOf(composition.state.elements, 'sticker', shownOf(editor)) >= MAX_PER_KIND) return false;
  if (!editor.state.isEnableStickers) {
    editor.isEnableStickers(true);
    editor.addSticker(editor.state.sticker || stickersList[0]);
    composition.select(FIRST_STICKER);
    return true;
  }
  const n = countOf(composition.state.elements, 'sticker', shownOf(editor));
  const look = { textSize: editor.state.textSize, textColor: editor.state.textColor, textStyle: editor.state.textSelectStyle };
  const made = addElement(
    composition.state.elements,
    'sticker',
    stickersList[n % stickersList.length],
    newPlace(h, 'sticker'),
    look,
    shownOf(editor),
  );
  if (!made) return false;
  composition.elements(made.model);
  composition.select(made.id);
  return true;
}

/** A lettering face with the greeting's letters, loaded; null where the current face has them. */
export async function greetingStyle(greeting: Greeting): Promise<TextStyle | null> {
  const lettering = letteringFamilyFor(scriptOf(greeting.text));
  if (!lettering) return null;
  if (lettering.family === 'Noto Sans Bengali') {
    await import('@fontsource/noto-sans-bengali/bengali-400.css').catch(() => undefined);
    await document.fonts?.load(`400 35px "${lettering.family}"`, greeting.text).catch(() => undefined);
  } else {
    await loadFont(lettering.family, lettering.weight).catch(() => undefined);
    await document.fonts?.load(`${lettering.weight} 35px "${lettering.family}"`, greeting.text).catch(() => undefined);
  }
  return { fontFamily: lettering.family, fontWeight: lettering.weight, fontStyle: 'normal' };
}

/** Sets the selected text (the first one when none is selected) to the greeting, in `style` where given. */
export function applyGreeting(h: StudioHolders, greeting: Greeting, style: TextStyle | null): void {
  const { editor, composition, controller } = h;
  const added = selectedAdded(h, 'text');
  if (added) {
    const look = style ? { ...added.look, textStyle: style } : added.look;
    composition.elements(updateAdded(composition.state.elements, added.id, { content: greeting.text, look }));
    return;
  }
  controller.text = greeting.text;
  composition.text(greeting.text);
  if (style) editor.textSelectStyle(style);
  editor.isTextEnable(true);
  if (composition.state.selected !== FIRST_TEXT) composition.select(FIRST_TEXT);
}

/** The text tools' operations, sent to the selected further text or, otherwise, to the first text's fields. */
export function textTarget(h: StudioHolders) {
  const look = (change: Partial<AddedElement['look']>) => {
    const added = selectedAdded(h, 'text');
    if (!added) return false;
    h.composition.elements(updateAdded(h.composition.state.elements, added.id, { look: { ...added.look, ...change } }));
    return true;
  };
  return {
    textSize: () => selectedAdded(h, 'text')?.look.textSize ?? h.editor.state.textSize,
    textColor: () => selectedAdded(h, 'text')?.look.textColor ?? h.editor.state.textColor,
    textStyle: () => selectedAdded(h, 'text')?.look.textStyle ?? h.editor.state.textSelectStyle,
    addTextSize: (v: number) => void (look({ textSize: v }) || h.editor.addTextSize(v)),
    textColors: (v: number) => void (look({ textColor: v }) || h.editor.textColors(v)),
    textSelectStyle: (v: TextStyle) => void (look({ textStyle: v }) || h.editor.textSelectStyle(v)),
  };
}

/** The sticker panel's operations: a selected further sticker is replaced, otherwise the first one. */
export function stickerTarget(h: StudioHolders): Pick<EidFrameEffect, 'isEnableStickers' | 'addSticker'> {
  return {
    isEnableStickers: (v) => {
      if (!selectedAdded(h, 'sticker')) h.editor.isEnableStickers(v);
    },
    addSticker: (path) => {
      const added = selectedAdded(h, 'sticker');
      if (added) h.composition.elements(updateAdded(h.composition.state.elements, added.id, { content: path }));
      else h.editor.addSticker(path);
    },
  };
}

/** Every placed element, texts then stickers, named as a screen reader reads them. */
export function placedEntries(h: StudioHolders, t: (key: string, values?: Record<string, unknown>) => string): PlacedEntry[] {
  const model = h.composition.state.elements;
  const shown = shownOf(h.editor);
  const textOf = (id: string) => (id === FIRST_TEXT ? h.composition.state.text : (addedOf(model, id)?.content ?? ''));
  const texts = idsOfKind(model, 'text', shown).map((id, i) => {
    const text = textOf(id);
    return { id, label: text ? t('elements.textNamed', { n: i + 1, text }) : t('elements.text', { n: i + 1 }) };
  });
  const stickers = idsOfKind(model, 'sticker', shown).map((id, i) => ({ id, label: t('elements.sticker', { n: i + 1 }) }));
  return [...texts, ...stickers];
}

/** A key's effect on the element `id`. */
export function keyOnElement(h: StudioHolders, id: string, key: ElementKey): void {
  const { editor, placement, composition } = h;
  const model = composition.state.elements;
  if ('move' in key) {
    const [dx, dy] = key.move;
    const p = id === FIRST_TEXT ? placement.state.positionForText : id === FIRST_STICKER ? placement.state.positionForStickers : null;
    if (p && id === FIRST_TEXT) placement.newPositionForTextForLand({ x: p.x + dx, y: p.y + dy });
    else if (p) placement.newPositionForStickersForLand({ x: p.x + dx, y: p.y + dy });
    else {
      const e = addedOf(model, id);
      if (e) composition.elements(updateAdded(model, id, { position: { x: e.position.x + dx, y: e.position.y + dy } }));
    }
  } else if ('scale' in key) {
    const pose = poseOf(model, id);
    if (pose) composition.elements(setPose(model, id, { scale: clampScale(pose.scale * key.scale) }));
  } else {
    if (id === FIRST_TEXT) editor.isTextEnable(false);
    else if (id === FIRST_STICKER) editor.isEnableStickers(false);
    else composition.elements(removeAdded(model, id));
    if (composition.state.selected === id) composition.select('');
  }
}

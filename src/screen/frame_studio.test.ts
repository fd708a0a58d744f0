// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DragEffectControllerForLand } from '../state_model/drag_effect_state';
import { EidFrameEffect } from '../state_model/eid_frame_editor_state';
import { FrameCompositionEffect } from '../state_model/frame_composition_state';
import { stickersList } from '../catalogues/editor_catalogues';
import { TextController } from '../widgets/editor_tools/text_entry_dialog';
import { addSticker, addText, applyGreeting, keyOnElement, placedEntries, stickerTarget, textTarget } from './frame_studio';

/**
 * Builds real holders anew on each call, so a test can start a second studio with nothing carried
 * over.
 */
function studio() {
  const h = {
    editor: new EidFrameEffect(),
    placement: new DragEffectControllerForLand(),
    composition: new FrameCompositionEffect(),
    controller: new TextController(),
  };
  // New elements are placed from this width. At 800 the first further text lands at x = 800 / 2 -
  // 100 = 300, y = 20, and the first further sticker at x = 800 - 140 = 660, y = 50.
  h.composition.logicalSize({ width: 800, height: 400 });
  return h;
}
/**
 * Shows the key and its values instead of a translation, so a label such as `elements.sticker|2|`
 * reveals the number passed and that no text was.
 */
const t = (key: string, v?: Record<string, unknown>) => `${key}|${v?.n ?? ''}|${v?.text ?? ''}`;

describe('the studio’s actions on the holders', () => {
  it('"Add text" shows the first text with the greeting, then adds further ones up to six in all', () => {
    const h = studio();
    expect(addText(h, 'Eid Mubarak')).toBe(true);
    expect([h.editor.state.isTextEnable, h.controller.text, h.composition.state.text, h.composition.state.selected]).toEqual([
      true,
      'Eid Mubarak',
      'Eid Mubarak',
      'text',
    ]);
    // The first text plus these five make six, the limit, so the next call is refused.
    for (let i = 0; i < 5; i++) expect(addText(h, 'Aïd Moubarak')).toBe(true);
    expect(addText(h, 'one too many')).toBe(false);
    // The list holds the further texts alone; the first lives in the editor and composition
    // fields, hence five and not six.
    expect(h.composition.state.elements.added).toHaveLength(5);
    // A text typed before keeps its words when the first text is shown again.
    const k = studio();
    k.controller.text = 'from the Khan family';
    addText(k, 'Eid Mubarak');
    expect(k.composition.state.text).toBe('from the Khan family');
  });

  it('"Add sticker" shows the first sticker (the one picked before, if any), then further ones up to six', () => {
    const h = studio();
    // Picked while the first sticker is still hidden. Showing it keeps this choice and falls back
    // to the head of the list only when none was made.
    h.editor.addSticker(stickersList[4]);
    addSticker(h);
    expect([h.editor.state.isEnableStickers, h.editor.state.sticker]).toEqual([true, stickersList[4]]);
    for (let i = 0; i < 5; i++) expect(addSticker(h)).toBe(true);
    expect(addSticker(h)).toBe(false);
  });

  it('the text tools act on the selected further text, and on the first text otherwise', () => {
    const h = studio();
    addText(h, 'Eid Mubarak');
    addText(h, 'Selamat Hari Raya Aidilfitri');
    // Adding a text selects it, so this is the further text's id, kept for selecting it again
    // later.
    const id = h.composition.state.selected;
    textTarget(h).addTextSize(48);
    textTarget(h).textColors(0xff00ff00);
    textTarget(h).textSelectStyle({ fontFamily: 'Lobster' });
    // Each tool merges its one change into the existing look, so three separate calls add up to
    // this.
    expect(h.composition.state.elements.added[0].look).toEqual({
      textSize: 48,
      textColor: 0xff00ff00,
      textStyle: { fontFamily: 'Lobster' },
    });
    expect([h.editor.state.textSize, h.editor.state.textColor]).toEqual([35, 0xffffffff]);
    h.composition.select('text');
    textTarget(h).addTextSize(30);
    expect(h.editor.state.textSize).toBe(30);
    expect(h.composition.state.elements.added[0].look.textSize).toBe(48);
    // A greeting sets the selected text, and the first one when a sticker or nothing is selected.
    h.composition.select(id);
    applyGreeting(h, { text: 'عيد مبارك', language: 'ar', occasion: 'both' }, { fontFamily: 'Cairo', fontWeight: 700 });
    expect(h.composition.state.elements.added[0]).toMatchObject({ content: 'عيد مبارك', look: { textStyle: { fontFamily: 'Cairo' } } });
    h.composition.select('');
    // With nothing selected the greeting goes to the first text, and a null style leaves its style
    // as it was.
    applyGreeting(h, { text: 'Aïd Moubarak', language: 'fr', occasion: 'both' }, null);
    expect([h.controller.text, h.composition.state.text, h.editor.state.textSelectStyle]).toEqual(['Aïd Moubarak', 'Aïd Moubarak', {}]);
  });

  it('the sticker panel replaces the selected further sticker, and the first one otherwise', () => {
    const h = studio();
    addSticker(h);
    addSticker(h);
    // Has no effect while a further sticker is selected, since the flag belongs to the first one.
    stickerTarget(h).isEnableStickers(true);
    stickerTarget(h).addSticker(stickersList[7]);
    expect(h.composition.state.elements.added[0].content).toBe(stickersList[7]);
    expect(h.editor.state.sticker).toBe(stickersList[0]);
    h.composition.select('sticker');
    stickerTarget(h).addSticker(stickersList[9]);
    expect(h.editor.state.sticker).toBe(stickersList[9]);
  });

  it('names every placed element, and keys move, scale and remove the one they act on', () => {
    const h = studio();
    addText(h, 'Eid Mubarak');
    addSticker(h);
    addSticker(h);
    const further = h.composition.state.elements.added[0].id;
    // Texts come before stickers, and numbering starts at 1 again for each kind.
    expect(placedEntries(h, t).map((e) => e.label)).toEqual([
      'elements.textNamed|1|Eid Mubarak',
      'elements.sticker|1|',
      'elements.sticker|2|',
    ]);
    keyOnElement(h, 'text', { move: [10, -2] });
    // The first text starts at (70, 70), so a move of (10, -2) gives (80, 68).
    expect(h.placement.state.positionForText).toEqual({ x: 80, y: 68 });
    keyOnElement(h, further, { move: [-5, 5] });
    keyOnElement(h, further, { scale: 1.1 });
    // The factor is multiplied in and then clamped, so 100 ends at the upper bound of 6, while 1.1
    // on the further sticker's scale of 1 passes unchanged.
    keyOnElement(h, 'sticker', { scale: 100 });
    expect(h.composition.state.elements.added[0]).toMatchObject({ scale: 1.1 });
    expect(h.composition.state.elements.firstSticker.scale).toBe(6);
    // Removing the first sticker just clears its shown flag; removing a further one takes it out
    // of the list.
    keyOnElement(h, 'sticker', { remove: true });
    keyOnElement(h, further, { remove: true });
    expect([h.editor.state.isEnableStickers, h.composition.state.elements.added]).toEqual([false, []]);
    expect(placedEntries(h, t).map((e) => e.id)).toEqual(['text']);
  });
});

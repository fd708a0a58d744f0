// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  addElement,
  bringToFront,
  countOf,
  FIRST_STICKER,
  FIRST_TEXT,
  idsOfKind,
  initialFrameElements,
  MAX_PER_KIND,
  poseOf,
  removeAdded,
  setPose,
  updateAdded,
  type FrameElementsModel,
} from './frame_elements';

const look = { textSize: 35, textColor: 0xffffffff, textStyle: {} };
const bothShown = { text: true, sticker: true };

function add(model: FrameElementsModel, kind: 'text' | 'sticker', shown = bothShown) {
  return addElement(model, kind, kind === 'text' ? 'Eid Mubarak' : 'assets/EidStickers/2.webp', { x: 10, y: 20 }, look, shown);
}

describe('the element list', () => {
  it('starts with the first sticker under the first text, at scale 1 and unturned, and nothing further', () => {
    expect(initialFrameElements).toEqual({
      firstSticker: { scale: 1, turn: 0, order: 0 },
      firstText: { scale: 1, turn: 0, order: 1 },
      added: [],
      nextId: 2,
    });
  });

  it.each([
    // [first shown, further ones already, may add]
    [true, 0, true],
    [true, 4, true],
    [true, 5, false],
    [false, 5, true],
    [false, 6, false],
  ])('with the first text shown %s and %i further texts, another can be added: %s', (first, further, ok) => {
    let model = initialFrameElements;
    for (let i = 0; i < further; i++) model = add(model, 'text', { text: false, sticker: false })!.model;
    const shown = { text: first, sticker: true };
    expect(countOf(model, 'text', shown)).toBe(further + (first ? 1 : 0));
    expect(add(model, 'text', shown) !== null).toBe(ok);
    expect(countOf(model, 'text', shown) <= MAX_PER_KIND).toBe(true);
  });

  it('counts each kind on its own: six stickers leave room for texts', () => {
    let model = initialFrameElements;
    for (let i = 0; i < 5; i++) model = add(model, 'sticker')!.model;
    expect(add(model, 'sticker')).toBeNull();
    expect(add(model, 'text')).not.toBeNull();
  });

  it('puts a new element above all others, with its own id, and leaves the model it was given as it was', () => {
    const a = add(initialFrameElements, 'sticker')!;
    const b = add(a.model, 'text')!;
    expect([a.id, b.id]).toEqual(['sticker-2', 'text-3']);
    expect(b.model.added.map((e) => e.order)).toEqual([2, 3]);
    expect(initialFrameElements.added).toEqual([]);
    expect(Object.isFrozen(b.model.added[1])).toBe(true);
    // Ids are never reused, so a name stays with its element.
    const c = add(removeAdded(b.model, 'text-3'), 'text')!;
    expect(c.id).toBe('text-4');
  });

  it.each([
    ['the first text', FIRST_TEXT],
    ['the first sticker', FIRST_STICKER],
    ['a further sticker', 'sticker-2'],
  ])('brings %s to the front once, and a second time changes nothing', (_, id) => {
    const model = add(add(initialFrameElements, 'sticker')!.model, 'text')!.model;
    const front = bringToFront(model, id);
    const orders = [front.firstText, front.firstSticker, ...front.added].map((p) => p.order);
    expect(poseOf(front, id)!.order).toBe(Math.max(...orders));
    expect(orders.filter((o) => o === poseOf(front, id)!.order)).toHaveLength(1);
    expect(bringToFront(front, id)).toBe(front);
  });

  it('sets a pose on any element, the first two included, and content and place only on further ones', () => {
    const { model, id } = add(initialFrameElements, 'text')!;
    const posed = setPose(setPose(model, FIRST_STICKER, { scale: 2, turn: -0.5 }), id, { turn: 1 });
    expect(posed.firstSticker).toEqual({ scale: 2, turn: -0.5, order: 0 });
    expect(poseOf(posed, id)).toMatchObject({ scale: 1, turn: 1, content: 'Eid Mubarak' });
    const moved = updateAdded(posed, id, { position: { x: -40, y: 900 }, content: 'عيد مبارك' });
    expect(moved.added[0]).toMatchObject({ position: { x: -40, y: 900 }, content: 'عيد مبارك', turn: 1 });
    expect(updateAdded(posed, FIRST_TEXT, { content: 'x' })).toBe(posed);
    expect(setPose(posed, 'text-99', { scale: 3 })).toEqual(posed);
  });

  it('names elements by kind in the order they were made, the first ones only while shown', () => {
    let model = add(initialFrameElements, 'text')!.model;
    model = add(model, 'sticker')!.model;
    model = add(model, 'text')!.model;
    expect(idsOfKind(model, 'text', bothShown)).toEqual(['text', 'text-2', 'text-4']);
    expect(idsOfKind(model, 'text', { text: false, sticker: true })).toEqual(['text-2', 'text-4']);
    expect(idsOfKind(removeAdded(model, 'text-2'), 'text', bothShown)).toEqual(['text', 'text-4']);
    expect(idsOfKind(model, 'sticker', bothShown)).toEqual(['sticker', 'sticker-3']);
  });
});

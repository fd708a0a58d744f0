// Undo and redo of the frame editor, kept beside its holders rather than inside them: the holders keep
// their one-field operations, and this layer watches them, records what the user changed, and puts an
// earlier picture back through those same operations.
import type { DragEffectControllerForLand, DragStateModel } from './drag_effect_state';
import type { EidFrameEditorModel, EidFrameEffect } from './eid_frame_editor_state';
import type { FrameElementsModel } from './frame_elements';
import { StateHolder, stateProvider } from './state_holder';

/** The picture's content; the active tool and the handles are where the user is, not what was made. */
type EditorContent = Omit<EidFrameEditorModel, 'selectAction' | 'isDragEnable'>;

export interface Snapshot {
  readonly editor: EditorContent;
  readonly placement: DragStateModel;
  /** The greeting text, which lives outside the holders. */
  readonly text: string;
  /** The further texts and stickers and every element's pose; null where not tracked. */
  readonly elements: FrameElementsModel | null;
}

/** The element list, held beside the editor and placement holders. */
export interface ElementsSource {
  read(): FrameElementsModel;
  write(model: FrameElementsModel): void;
  subscribe(onChange: () => void): () => void;
}

/** A value outside the holders that belongs to the picture (the greeting text). */
export interface TextSource {
  read(): string;
  write(text: string): void;
}

export interface HistoryStatus {
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

export const HISTORY_LIMIT = 100;

// Each content field and the operation that sets it, in the order they are put back.
const editorOps: ReadonlyArray<readonly [keyof EditorContent, (e: EidFrameEffect, v: never) => void]> = [
  ['selectedShape', (e, v) => e.addSelectedShape(v)],
  ['shapeSize', (e, v) => e.addShapeSize(v)],
  ['sticker', (e, v) => e.addSticker(v)],
  ['isEnableStickers', (e, v) => e.isEnableStickers(v)],
  ['textSize', (e, v) => e.addTextSize(v)],
  ['isTextEnable', (e, v) => e.isTextEnable(v)],
  ['textColor', (e, v) => e.textColors(v)],
  ['selectYourImage', (e, v) => e.selectYourImage(v)],
  ['textSelectStyle', (e, v) => e.textSelectStyle(v)],
];

const placementOps: ReadonlyArray<readonly [keyof DragStateModel, (p: DragEffectControllerForLand, v: never) => void]> = [
  ['positionForSpace', (p, v) => p.newPositionForSpaceForLand(v)],
  ['positionForText', (p, v) => p.newPositionForTextForLand(v)],
  ['positionForStickers', (p, v) => p.newPositionForStickersForLand(v)],
  ['scale', (p, v) => p.scaleObject(v)],
];

/** Equal content: the same value, or plain records (points, shapes, styles) with equal fields. */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameSnapshot(a: Snapshot, b: Snapshot): boolean {
  return (
    a.text === b.text &&
    same(a.elements, b.elements) &&
    editorOps.every(([k]) => same(a.editor[k], b.editor[k])) &&
    placementOps.every(([k]) => same(a.placement[k], b.placement[k]))
  );
}

interface Tracked {
  readonly editor: EidFrameEffect;
  readonly placement: DragEffectControllerForLand;
  readonly text: TextSource;
  readonly elements: ElementsSource | null;
}

/**
 * Steps of the picture's content. Changes made in one task form one step (the sticker picker sets two
 * fields), and a group (a drag, a pinch, a dialog) is one step however many tasks it spans; a step is
 * taken when the last open group ends and only if the content differs from before.
 */
export class EditHistory extends StateHolder<HistoryStatus> {
  readonly limit: number;
  #tracked: Tracked | null = null;
  #past: Snapshot[] = [];
  #future: Snapshot[] = [];
  /** The content as of the last step taken. */
  #base: Snapshot | null = null;
  #groups = 0;
  #settleQueued = false;
  #restoring = false;

  constructor(limit = HISTORY_LIMIT) {
    super(Object.freeze({ canUndo: false, canRedo: false }));
    this.limit = limit;
  }

  /** Starts recording the holders' changes from their present content; the returned function stops it. */
  track(editor: EidFrameEffect, placement: DragEffectControllerForLand, text: TextSource, elements?: ElementsSource): () => void {
    const tracked = { editor, placement, text, elements: elements ?? null };
    this.#tracked = tracked;
    this.#base = this.#snapshot();
    this.#past = [];
    this.#future = [];
    this.#groups = 0;
    this.#publish();
    const onChange = () => this.#changed();
    const stops = [editor.subscribe(onChange), placement.subscribe(onChange)];
    if (elements) stops.push(elements.subscribe(onChange));
    return () => {
      for (const stop of stops) stop();
      if (this.#tracked === tracked) this.#tracked = null;
    };
  }

  /** Opens a group; every change until the returned function is called becomes one step. Calling it twice ends it once. */
  beginGroup(): () => void {
    this.#groups += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.#groups -= 1;
      if (this.#groups === 0) this.#settle();
    };
  }

  undo(): void {
    this.#move(this.#past, this.#future);
  }

  redo(): void {
    this.#move(this.#future, this.#past);
  }

  #move(from: Snapshot[], to: Snapshot[]): void {
    // A change still being gathered counts as taken, so undo takes it back rather than an older one.
    this.#settle();
    const target = from.pop();
    if (!target || !this.#tracked || !this.#base) return;
    to.push(this.#base);
    this.#restore(target);
    this.#base = target;
    this.#publish();
  }

  #snapshot(): Snapshot {
    const { editor, placement, text, elements } = this.#tracked!;
    const { selectAction: _tool, isDragEnable: _handles, ...content } = editor.state;
    return { editor: content, placement: placement.state, text: text.read(), elements: elements ? elements.read() : null };
  }

  #changed(): void {
    if (this.#restoring || !this.#tracked) return;
    if (this.#groups > 0 || this.#settleQueued) return;
    // The rest of this task's changes join this one.
    this.#settleQueued = true;
    queueMicrotask(() => {
      this.#settleQueued = false;
      if (this.#groups === 0) this.#settle();
    });
  }

  #settle(): void {
    if (!this.#tracked || !this.#base) return;
    const now = this.#snapshot();
    if (sameSnapshot(now, this.#base)) return;
    this.#past.push(this.#base);
    if (this.#past.length > this.limit) this.#past.splice(0, this.#past.length - this.limit);
    // Cleared in place: undo and redo hold these arrays while they run.
    this.#future.length = 0;
    this.#base = now;
    this.#publish();
  }

  /** Puts `target` back through the holders' own operations, only the fields that differ. */
  #restore(target: Snapshot): void {
    const { editor, placement, text, elements } = this.#tracked!;
    this.#restoring = true;
    try {
      let notified = false;
      const textChanged = text.read() !== target.text;
      text.write(target.text);
      for (const [field, set] of editorOps) {
        const value = target.editor[field];
        if (!same(editor.state[field], value)) {
          set(editor, value as never);
          notified = true;
        }
      }
      for (const [field, set] of placementOps) {
        const value = target.placement[field];
        if (!same(placement.state[field], value)) set(placement, value as never);
      }
      if (elements && target.elements && !same(elements.read(), target.elements)) elements.write(target.elements);
      // Only the text differed: the picture reads it when the editor model notifies.
      if (textChanged && !notified) editor.isTextEnable(editor.state.isTextEnable);
    } finally {
      this.#restoring = false;
    }
  }

  #publish(): void {
    this.replace(Object.freeze({ canUndo: this.#past.length > 0, canRedo: this.#future.length > 0 }));
  }
}

export const editHistoryState = stateProvider('editHistoryState', () => new EditHistory());

import { describe, expect, it, vi } from 'vitest';
import { DragEffectControllerForLand, dragEffectStateForLand, type DragStateModel } from './drag_effect_state';
import { StateScope } from './state_scope';

const cases: [keyof DragEffectControllerForLand, keyof DragStateModel, unknown][] = [
  ['newPositionForSpaceForLand', 'positionForSpace', { x: -40.25, y: 1e4 }],
  ['newPositionForTextForLand', 'positionForText', { x: 3000, y: -9 }],
  ['newPositionForStickersForLand', 'positionForStickers', { x: -0.5, y: 0 }],
  ['scaleObject', 'scale', 0.01],
];

describe('DragEffectControllerForLand', () => {
  it('starts with everything at (70, 70) and scale 1', () => {
    expect(new DragEffectControllerForLand().state).toEqual({
      positionForSpace: { x: 70, y: 70 },
      positionForText: { x: 70, y: 70 },
      scale: 1,
      positionForStickers: { x: 70, y: 70 },
    });
  });

  it.each(cases)('%s stores %s exactly, even outside the picture, and nothing else', (op, field, value) => {
    const holder = new DragEffectControllerForLand();
    holder.scaleObject(3);
    const before = holder.state;
    (holder[op] as (v: unknown) => void)(value);
    expect(holder.state[field]).toBe(value);
    expect(holder.state).toEqual({ ...before, [field]: value });
  });

  it.each(cases)('%s notifies also when it stores the value already held', (op, field) => {
    const holder = new DragEffectControllerForLand();
    const watcher = vi.fn();
    holder.subscribe(watcher);
    (holder[op] as (v: unknown) => void)(holder.state[field]);
    expect(watcher).toHaveBeenCalledTimes(1);
  });

  it('scale 1 after other scales gives back the unscaled size; no limits apply', () => {
    const holder = new DragEffectControllerForLand();
    for (const s of [40, 0.001, -2, 1]) holder.scaleObject(s);
    expect(holder.state.scale).toBe(1);
  });

  it('a new editor starts again at the initial placement', () => {
    vi.useFakeTimers();
    const scope = new StateScope();
    const release = scope.use(dragEffectStateForLand);
    scope.holderOf(dragEffectStateForLand).scaleObject(2);
    release();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(scope.holderOf(dragEffectStateForLand).state.scale).toBe(1);
  });
});

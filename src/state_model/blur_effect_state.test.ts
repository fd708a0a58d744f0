import { describe, expect, it, vi } from 'vitest';
import { BlurImageEffect, blurEditorState } from './blur_effect_state';
import { StateScope } from './state_scope';

describe('blur tool state', () => {
  it('opens with no panel, no filtered copy, margin 60 and blur 2.5', () => {
    expect(new BlurImageEffect().state).toEqual({ select: '', editedImage: '', space: 60.0, blur: 2.5 });
  });

  it('each operation sets its one field, keeps the others, and notifies even for an equal value', () => {
    const holder = new BlurImageEffect();
    const watcher = vi.fn();
    holder.subscribe(watcher);
    holder.editedImage('/tmp/37edit');
    holder.addBlurToImage(7);
    holder.addSpaceToImage(82.4);
    holder.selected('Shape');
    const before = holder.state;
    holder.selected('Shape');
    expect(holder.state).not.toBe(before);
    expect(holder.state).toEqual({ select: 'Shape', editedImage: '/tmp/37edit', space: 82.4, blur: 7 });
    expect(watcher).toHaveBeenCalledTimes(5);
  });

  it('takes values as given, unchecked', () => {
    const holder = new BlurImageEffect();
    holder.addBlurToImage(-3);
    holder.addSpaceToImage(1e6);
    expect(holder.state).toMatchObject({ blur: -3, space: 1e6 });
  });

  it('starts afresh after the screen let go of it', () => {
    vi.useFakeTimers();
    const scope = new StateScope();
    const release = scope.use(blurEditorState);
    scope.holderOf(blurEditorState).addBlurToImage(6);
    release();
    vi.runAllTimers();
    expect(scope.holderOf(blurEditorState).state.blur).toBe(2.5);
    vi.useRealTimers();
  });
});

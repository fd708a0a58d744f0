import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateScopeView } from '../../state_model/state_hooks';
import { markedSource, globalKeyForFrameEditorImage } from '../../save/capture';
import { allShape } from '../../catalogues/editor_catalogues';
import { FrameEidMubarak, MyShapeWidget, MyStickersWidget } from './eid_frame_shape';

describe('picker tiles', () => {
  it('run their action once per tap and show the sticker picture', () => {
    const onShape = vi.fn();
    const onSticker = vi.fn();
    render(
      <>
        <MyShapeWidget shape={allShape.get('Star5')!} onPick={onShape} />
        <MyStickersWidget stickerPath="assets/EidStickers/7.webp" onPick={onSticker} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Window shape' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sticker' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sticker' }));
    expect(onShape).toHaveBeenCalledTimes(1);
    expect(onSticker).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Sticker' }).querySelector('img')?.getAttribute('src')).toBe('assets/EidStickers/7.webp');
  });
});

describe('FrameEidMubarak', () => {
  it('marks itself for the save while shown, with its logical size', () => {
    const view = render(
      <StateScopeView>
        <div style={{ width: 800, height: 400 }}>
          <FrameEidMubarak captureKey={globalKeyForFrameEditorImage} />
        </div>
      </StateScopeView>,
    );
    const boundary = markedSource(globalKeyForFrameEditorImage);
    expect(boundary).toBeDefined();
    expect(boundary!.size()).toEqual({ width: expect.any(Number), height: expect.any(Number) });
    act(() => view.unmount());
    expect(markedSource(globalKeyForFrameEditorImage)).toBeUndefined();
  });
});

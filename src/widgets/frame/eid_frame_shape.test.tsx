import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { initialEidFrameEditorModel } from '../../state_model/eid_frame_editor_state';
import { StateScopeView } from '../../state_model/state_hooks';
import { boundaryOf, globalKeyForFrameEditorImage } from '../../save/capture';
import { allShape } from '../../utils/catalogues';
import { FrameEidMubarak, MyShapeWidget, MyStickersWidget, framePropsFromModel } from './eid_frame_shape';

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
  it('takes the editor model as its inputs', () => {
    const props = framePropsFromModel({ ...initialEidFrameEditorModel, shapeSize: 240, sticker: 'assets/EidStickers/2.webp' }, 'assets/EidMubarakFrames/1.jpg', 'Hi');
    expect(props).toMatchObject({
      windowWidth: 240,
      windowHeight: 240,
      stickerView: 'assets/EidStickers/2.webp',
      isDragEnable: true,
      shapeView: { shape: initialEidFrameEditorModel.selectedShape, imagePath: '' },
      textView: { text: 'Hi', size: 35, color: 0xffffffff },
    });
  });

  it('marks itself for the save while shown, with its logical size', () => {
    const props = framePropsFromModel(initialEidFrameEditorModel, 'assets/EidMubarakFrames/1.jpg', '');
    const view = render(
      <StateScopeView>
        <div style={{ width: 800, height: 400 }}>
          <FrameEidMubarak {...props} captureKey={globalKeyForFrameEditorImage} />
        </div>
      </StateScopeView>,
    );
    const boundary = boundaryOf(globalKeyForFrameEditorImage);
    expect(boundary).toBeDefined();
    expect(boundary!.size()).toEqual({ width: expect.any(Number), height: expect.any(Number) });
    act(() => view.unmount());
    expect(boundaryOf(globalKeyForFrameEditorImage)).toBeUndefined();
  });
});

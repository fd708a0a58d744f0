import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EidFrameEffect } from '../../state_model/eid_frame_editor_state';
import { allShape, stickersList } from '../../catalogues/editor_catalogues';
import { ShapePanel, SizePanel, StickerPanel, TextPanel } from './tool_panels';

describe('tool panels', () => {
  it('a sticker tile shows the sticker and replaces the one shown before', async () => {
    const editor = new EidFrameEffect();
    const seen: Array<[boolean, string]> = [];
    editor.subscribe(() => seen.push([editor.state.isEnableStickers, editor.state.sticker]));
    render(<StickerPanel editor={editor} />);
    const tiles = screen.getAllByRole('button', { name: 'Sticker' });
    expect(tiles).toHaveLength(stickersList.length);
    await act(async () => fireEvent.click(tiles[0]));
    await act(async () => fireEvent.click(tiles[3]));
    // Shown first, then the picture set: two changes per tap, in that order.
    expect(seen).toEqual([
      [true, ''],
      [true, stickersList[0]],
      [true, stickersList[0]],
      [true, stickersList[3]],
    ]);
  });

  it('a shape tile sets that outline and leaves the size alone', async () => {
    const editor = new EidFrameEffect();
    editor.addShapeSize(240);
    render(<ShapePanel editor={editor} />);
    const tiles = screen.getAllByRole('button', { name: 'Window shape' });
    expect(tiles).toHaveLength(26);
    await act(async () => fireEvent.click(tiles[20]));
    expect(editor.state.selectedShape).toBe([...allShape.values()][20]);
    expect(editor.state.shapeSize).toBe(240);
  });

  it.each([
    { panel: 'size', label: 'Select size', min: 200, max: 250, value: 220 },
    { panel: 'text', label: 'Select Text', min: 25, max: 50, value: 35 },
  ])('the $panel slider runs from $min to $max, starting at the model value', ({ panel, label, min, max, value }) => {
    const editor = new EidFrameEffect();
    render(
      panel === 'size' ? (
        <SizePanel editor={editor} shapeSize={value} />
      ) : (
        <TextPanel editor={editor} textSize={value} onPickColour={() => {}} onPickFont={() => {}} />
      ),
    );
    const slider = screen.getByRole('slider', { name: label });
    expect(slider.getAttribute('aria-valuemin')).toBe(String(min));
    expect(slider.getAttribute('aria-valuemax')).toBe(String(max));
    expect(slider.getAttribute('aria-valuenow')).toBe(String(value));
    expect(slider.getAttribute('aria-orientation')).toBe('vertical');
  });
});

// A test page for the composed frame view alone (tests/harness/composition.html, never part of the
// app's build), laid out as the editor: the composition, a side panel and a tool strip. Browser tests
// drive it through `window.__composition`.
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { dragEffectStateForLand } from '../../src/state_model/drag_effect_state';
import { eidFrameEditorState } from '../../src/state_model/eid_frame_editor_state';
import { frameCompositionState } from '../../src/state_model/frame_composition_state';
import { StateScopeView, useRead, useWatch } from '../../src/state_model/state_hooks';
import { globalKeyForFrameEditorImage, markedSource } from '../../src/save/capture';
import { allShape, stickersList } from '../../src/catalogues/editor_catalogues';
import { FrameEidMubarak, MyShapeWidget, MyStickersWidget } from '../../src/widgets/frame/eid_frame_shape';

const paintTimes: number[] = [];

function Harness() {
  const model = useWatch(eidFrameEditorState);
  const editor = useRead(eidFrameEditorState);
  const placement = useRead(dragEffectStateForLand);
  const composition = useRead(frameCompositionState);
  const params = new URLSearchParams(location.search);
  const framePath = params.get('frame') ?? 'assets/EidMubarakFrames/1.jpg';
  const text = params.get('text') ?? 'Eid Mubarak';

  useLayoutEffect(() => {
    composition.frame(framePath);
    composition.text(text);
  }, [composition, framePath, text]);

  useEffect(() => {
    Object.assign(window, {
      __composition: {
        editor,
        placement,
        composition,
        paintTimes,
        /** Draws what a save would draw at `ratio` and hands back a PNG data URL. */
        capture: async (ratio = 5) => {
          const boundary = markedSource(globalKeyForFrameEditorImage)!;
          const { width, height } = boundary.size();
          const canvas = new OffscreenCanvas(Math.round(width * ratio), Math.round(height * ratio));
          (await boundary.prepare(ratio)).draw(canvas.getContext('2d')!);
          const blob = await canvas.convertToBlob({ type: 'image/png' });
          return await new Promise<string>((resolve) => {
            const reader = new FileReader();
            reader.onload = () => resolve(reader.result as string);
            reader.readAsDataURL(blob);
          });
        },
      },
    });
  }, [editor, placement, composition]);

  const tools = ['Shape', 'Sizing', 'Stickers', 'Text'];
  return (
    <div style={{ display: 'flex', width: '100vw', height: '100vh', background: '#D9F8C4' }}>
      <div style={{ flex: 9, minWidth: 0 }} data-testid="composition-area">
        <FrameEidMubarak captureKey={globalKeyForFrameEditorImage} onPaint={(ms) => paintTimes.push(ms)} />
      </div>
      {model.selectAction === 'Shape' || model.selectAction === 'Stickers' ? (
        <div style={{ width: 70, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {model.selectAction === 'Shape'
            ? [...allShape].map(([name, shape]) => <MyShapeWidget key={name} shape={shape} onPick={() => editor.addSelectedShape(shape)} />)
            : stickersList.map((path) => (
                <MyStickersWidget
                  key={path}
                  stickerPath={path}
                  onPick={() => {
                    editor.isEnableStickers(true);
                    editor.addSticker(path);
                  }}
                />
              ))}
        </div>
      ) : null}
      <div
        style={{ flex: 1, maxWidth: 70, background: '#82CD47', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}
      >
        {tools.map((t) => (
          <button
            key={t}
            onClick={() => editor.addSelectedAction(t)}
            style={{ border: 0, color: 'white', padding: '8px 0', background: model.selectAction === t ? '#009688' : 'transparent' }}
          >
            {t}
          </button>
        ))}
        <button onClick={() => editor.isDragEnable(!model.isDragEnable)} style={{ border: 0, color: 'white', background: 'transparent' }}>
          {model.isDragEnable ? 'Done' : 'Edit'}
        </button>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <StateScopeView>
      <Harness />
    </StateScopeView>
  </ThemeProvider>,
);

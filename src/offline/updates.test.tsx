import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PageStack } from '../navigation/page_stack';
import { SnackBarHost } from '../widgets/snack_bar';
import { offerUpdate, UPDATE_READY } from './updates';
import { captureImage } from '../save/save_pipeline';
import { runSave } from '../save/save_flow';
import { globalKeyForImage } from '../save/capture';

vi.mock('../save/save_pipeline', async (actual) => ({
  ...(await actual<typeof import('../save/save_pipeline')>()),
  captureImage: vi.fn(),
}));

const spec = (label: string) => ({ build: () => null, transition: 'platform' as const, enterMs: 0, exitMs: 0, label });

it('offers the new version and reloads into it only once no save runs', async () => {
  const stack = new PageStack(() => spec('x'), { exitApp: () => {} });
  void stack.push(spec('eidFrameEditorScreen'));
  render(<SnackBarHost stack={stack} />);
  let reloads = 0;
  act(() => offerUpdate(stack, async () => void reloads++));
  expect(screen.getByRole('status').textContent).toContain(UPDATE_READY);

  // A save is running: the reload waits for it to end.
  let finish: (path: string) => void = () => {};
  vi.mocked(captureImage).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const view = { show: () => {}, hide: () => {}, saved: () => {}, failed: () => {} };
  const saving = runSave({ key: globalKeyForImage, view, isOpen: () => true, navigate: () => {} });
  fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
  await act(async () => {});
  expect(reloads).toBe(0);
  await act(async () => finish('/files/1.png'));
  await saving;
  expect(reloads).toBe(1);
});

import { en } from '../i18n/catalogues/en';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack } from '../navigation/page_stack';
import { SnackBarHost } from '../widgets/snack_bar';
import { offerUpdate } from './updates';
import { captureImage } from '../save/save_pipeline';
import { runSave } from '../save/save_flow';
import { globalKeyForImage } from '../save/capture';

vi.mock('../save/save_pipeline', async (actual) => ({
  ...(await actual<typeof import('../save/save_pipeline')>()),
  captureImage: vi.fn(),
}));

const spec = (label: string) => ({ build: () => null, transition: 'platform' as const, enterMs: 0, exitMs: 0, label });

/** A stack with `labels` open and the offer shown; counts the reloads. */
function offered(labels: string[]) {
  const stack = new PageStack(() => spec('x'), { exitApp: () => {} });
  for (const label of labels) void stack.push(spec(label));
  render(<SnackBarHost stack={stack} />);
  const reloads = { count: 0 };
  act(() => offerUpdate(stack, async () => void reloads.count++));
  expect(screen.getByRole('status').textContent).toContain(en['offline.updateReady']);
  return { stack, reloads };
}

const flush = () => act(async () => {});

/** A save that runs until the returned function ends it. */
function runningSave(): () => Promise<void> {
  let finish: (path: string) => void = () => {};
  vi.mocked(captureImage).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const view = { show: () => {}, hide: () => {}, saved: () => {}, failed: () => {} };
  const saving = runSave({ key: globalKeyForImage, view, isOpen: () => true, navigate: () => {} });
  return async () => {
    await act(async () => finish('/files/1.png'));
    await saving;
  };
}

describe('the offer of a new version', () => {
  it('reloads at once from a page that holds no picture being made', async () => {
    const { reloads } = offered(['MyHomePage', 'gifScreen']);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await flush();
    expect(reloads.count).toBe(1);
  });

  it('waits for a running save to end, then asks before dropping the picture being made', async () => {
    const { stack, reloads } = offered(['MyHomePage', 'eidFrameEditorScreen']);
    // A save is running: nothing happens until it ends.
    const endSave = runningSave();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await flush();
    expect(stack.top?.spec.label).toBe('eidFrameEditorScreen');
    expect(reloads.count).toBe(0);
    await endSave();
    // Then the question (its script fetched when first needed); no keeps the page and offers the version again.
    await waitFor(() => expect(stack.top?.spec.label).toBe('YesNoDialog'));
    act(() => stack.pop(false));
    await flush();
    expect(reloads.count).toBe(0);
    expect(stack.top?.spec.label).toBe('eidFrameEditorScreen');
    expect(screen.getByRole('status').textContent).toContain(en['offline.updateReady']);
    // Asked again, yes reloads.
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(stack.top?.spec.label).toBe('YesNoDialog'));
    act(() => stack.pop(true));
    await flush();
    expect(reloads.count).toBe(1);
  });
});

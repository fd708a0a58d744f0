import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PageStack } from '../navigation/page_stack';
import { SnackBarHost } from '../widgets/snack_bar';
import { offerUpdate, UPDATE_READY } from './updates';

const spec = (label: string) => ({ build: () => null, transition: 'platform' as const, enterMs: 0, exitMs: 0, label });

it('offers the new version and reloads into it only once no save runs', async () => {
  const stack = new PageStack(() => spec('x'), { exitApp: () => {} });
  void stack.push(spec('eidFrameEditorScreen'));
  render(<SnackBarHost stack={stack} />);
  let reloads = 0;
  act(() => offerUpdate(stack, async () => void reloads++));
  expect(screen.getByRole('status').textContent).toContain(UPDATE_READY);

  // A save is running (its overlay is up): the reload waits for it to close.
  act(() => void stack.push(spec('LoadingView')));
  fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
  await act(async () => {});
  expect(reloads).toBe(0);
  act(() => stack.pop());
  await act(async () => {});
  expect(reloads).toBe(1);
});

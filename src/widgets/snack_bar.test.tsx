import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { hideSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

it('an action runs once and takes its bar away; hiding by id spares a newer bar', () => {
  render(<SnackBarHost />);
  const onAction = vi.fn();
  let first = 0;
  act(() => void (first = showSnackBar('Deleted 1 picture', 'hint', { label: 'Undo', onClick: onAction })));
  fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
  expect(onAction).toHaveBeenCalledOnce();
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();

  act(() => void showSnackBar('Saved to My Photos', 'hint', { label: 'Share', onClick: () => {} }));
  act(() => hideSnackBar(first));
  expect(screen.getByRole('status').textContent).toContain('Saved to My Photos');
});

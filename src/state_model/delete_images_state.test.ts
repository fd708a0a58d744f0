import { expect, it, vi } from 'vitest';
import { SelectForDeleteImages } from './delete_images_state';

it('keeps paths in marking order, removes only the first equal one, clears, and notifies on every call', () => {
  const holder = new SelectForDeleteImages();
  const watcher = vi.fn();
  holder.subscribe(watcher);

  holder.addImageForDelete('/a');
  holder.addImageForDelete('/b');
  holder.addImageForDelete('/a');
  holder.removeImageForDelete('/a');
  expect(holder.state).toEqual(['/b', '/a']);
  holder.removeImageForDelete('/missing');
  expect(holder.state).toEqual(['/b', '/a']);
  holder.clearImageForDelete();
  holder.clearImageForDelete();
  expect(holder.state).toEqual([]);
  expect(watcher).toHaveBeenCalledTimes(7);
});

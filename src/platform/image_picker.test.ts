import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BrowserImagePicker } from './image_picker';

let input: () => HTMLInputElement;
beforeEach(() => {
  vi.useFakeTimers();
  input = () => document.querySelector<HTMLInputElement>('input[data-picker="image"]')!;
});
afterEach(() => vi.useRealTimers());

function choose(el: HTMLInputElement, files: File[]) {
  Object.defineProperty(el, 'files', { configurable: true, value: files });
  el.dispatchEvent(new Event('change'));
}

it('opens a picture input without the camera and gives the chosen file', async () => {
  const picked = new BrowserImagePicker().pickImage();
  const el = input();
  expect([el.type, el.accept, el.hasAttribute('capture')]).toEqual(['file', 'image/*', false]);
  const photo = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
  choose(el, [photo]);
  expect(await picked).toBe(photo);
  expect(input()).toBeNull();
});

it('gives nothing for the cancel event', async () => {
  const picked = new BrowserImagePicker().pickImage();
  input().dispatchEvent(new Event('cancel'));
  expect(await picked).toBeNull();
});

it('without a cancel event, takes the first touch after focus returns as a cancel, but waits out a slow picker', async () => {
  const slow = new BrowserImagePicker().pickImage();
  vi.advanceTimersByTime(300);
  window.dispatchEvent(new Event('focus'));
  vi.advanceTimersByTime(30_000);
  const photo = new File(['x'], 'big.heic');
  choose(input(), [photo]);
  expect(await slow).toBe(photo);

  const cancelled = new BrowserImagePicker().pickImage();
  vi.advanceTimersByTime(300);
  window.dispatchEvent(new Event('focus'));
  window.dispatchEvent(new Event('pointerdown'));
  expect(await cancelled).toBeNull();
});

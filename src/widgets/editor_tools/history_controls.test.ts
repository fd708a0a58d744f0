import { expect, it } from 'vitest';
import { historyKey } from './history_controls';

const key = (k: string, mods: Partial<Record<'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey', boolean>> = {}) => ({
  key: k,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...mods,
});

it.each([
  ['Ctrl+Z', key('z', { ctrlKey: true }), 'undo'],
  ['Cmd+Z', key('z', { metaKey: true }), 'undo'],
  ['Ctrl+Shift+Z (key reads "Z")', key('Z', { ctrlKey: true, shiftKey: true }), 'redo'],
  ['Ctrl+Y', key('y', { ctrlKey: true }), 'redo'],
  ['Z alone', key('z'), null],
  ['Ctrl+Alt+Z', key('z', { ctrlKey: true, altKey: true }), null],
  ['Ctrl+Shift+Y', key('Y', { ctrlKey: true, shiftKey: true }), null],
  ['Ctrl+X', key('x', { ctrlKey: true }), null],
] as const)('%s → %s', (_, event, action) => {
  expect(historyKey(event)).toBe(action);
});

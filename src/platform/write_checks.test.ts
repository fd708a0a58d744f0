// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkFileSize, checkWrittenCount, isStorageFull, StorageFullError } from './write_checks';

describe('checkWrittenCount', () => {
  it.each([
    { what: 'every byte', written: 1000, asked: 1000, ok: true },
    { what: 'an empty write', written: 0, asked: 0, ok: true },
    { what: "Chromium's count at the quota (−8 read unsigned)", written: 4294967288, asked: 1000, ok: false },
    { what: 'a short count', written: 999, asked: 1000, ok: false },
    { what: 'nothing of a non-empty piece', written: 0, asked: 1000, ok: false },
    { what: 'a negative count', written: -1, asked: 1000, ok: false },
    { what: 'more than asked', written: 1001, asked: 1000, ok: false },
    { what: 'no number at all', written: Number.NaN, asked: 1000, ok: false },
  ])('takes $what as ok: $ok', ({ written, asked, ok }) => {
    const check = () => checkWrittenCount(written, asked);
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow(StorageFullError);
  });
});

describe('checkFileSize', () => {
  it.each([
    { size: 5000, produced: 5000, ok: true },
    { size: 4096, produced: 5000, ok: false },
    { size: 6000, produced: 5000, ok: false },
    { size: undefined, produced: 5000, ok: false },
  ])('a file of $size bytes for $produced made is ok: $ok', ({ size, produced, ok }) => {
    const check = () => checkFileSize(size, produced);
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow(StorageFullError);
  });
});

describe('isStorageFull', () => {
  it.each([
    { what: 'our own error', error: new StorageFullError(), full: true },
    { what: "the platform's QuotaExceededError", error: new DOMException('full', 'QuotaExceededError'), full: true },
    {
      what: 'one passed on from a worker as a plain error with its name',
      error: Object.assign(new Error('full'), { name: 'QuotaExceededError' }),
      full: true,
    },
    {
      what: 'one wrapped as a cause',
      error: new Error('write failed', { cause: new DOMException('full', 'QuotaExceededError') }),
      full: true,
    },
    { what: 'a missing file', error: new DOMException('gone', 'NotFoundError'), full: false },
    { what: 'a failed encode', error: new Error('The picture could not be encoded.'), full: false },
    { what: 'nothing', error: undefined, full: false },
  ])('sees $what as full: $full', ({ error, full }) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

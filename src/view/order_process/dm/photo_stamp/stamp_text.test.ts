/*
 * Pins the exact stamp text and the compressed photo's name, blanks and line breaks included.
 * Missing parts of a place keep their separating spaces, whereas a missing place mark drops both
 * address lines.
 */
import { describe, expect, it } from 'vitest';
import { compressedPhotoPath, stampText } from './stamp_text';

/**
 * Months count from 0, so 5 is June and the stamp reads 07-06-2025.
 */
const at = new Date(2025, 5, 7, 8, 9, 10);

describe('the stamp text', () => {
  it.each([
    ['a full place mark', { subThoroughfare: '12', thoroughfare: 'Lê Lợi', subAdministrativeArea: 'Quận 1', administrativeArea: 'Hồ Chí Minh' },
      '07-06-2025 08:09:10\r\n10.7769,106.7009\r\n12 Lê Lợi Quận 1\r\nHồ Chí Minh'],
    ['no house number nor district', { thoroughfare: 'Lê Lợi', administrativeArea: 'Hồ Chí Minh' },
      '07-06-2025 08:09:10\r\n10.7769,106.7009\r\n Lê Lợi \r\nHồ Chí Minh'],
    ['no place mark', undefined, '07-06-2025 08:09:10\r\n10.7769,106.7009\r\n'],
  ])('%s', (_name, place, text) => {
    expect(stampText(at, 10.7769, 106.7009, place)).toBe(text);
  });

  it('writes whole degrees with ".0" and keeps the shortest exact form', () => {
    expect(stampText(at, 10, -106, undefined).split('\r\n')[1]).toBe('10.0,-106.0');
    expect(stampText(at, 0.1 + 0.2, 1e-7, undefined).split('\r\n')[1]).toBe('0.30000000000000004,1e-7');
  });
});

// The last match takes the suffix: `/a/x.jp.jpg` has two, and `ajp` in the folder `ajpg` loses to
// the later `.jp`.
it.each([
  ['/data/cache/image123.jpg', '/data/cache/image123_out.jpg'],
  ['/a/b.jpeg', '/a/b_out.jpeg'],
  ['/a/x.jp.jpg', '/a/x.jp_out.jpg'],
  ['/cache/ajpg/photo.jpg', '/cache/ajpg/photo_out.jpg'],
  ['/a/photo.png', '/a/photo_out.jpg'],
  ['/a/photo', '/a/photo_out.jpg'],
  ['blob:abc', 'blob:abc_out.jpg'],
])('the compressed photo of %s is %s', (from, to) => {
  expect(compressedPhotoPath(from)).toBe(to);
  expect(compressedPhotoPath(from)).not.toBe(from);
});

/*
 * Checks that the listed images exist in the public folder as PNG files and that the starting
 * `Assets` values point only into that list.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSET_IMAGES, Assets } from './assets';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const publicFile = (path: string) => readFileSync(resolve(__dirname, '../../../public', path));

describe('Assets', () => {
  // A missing file makes `readFileSync` throw, which fails that path's own case.
  it.each(ASSET_IMAGES.map((p) => [p]))('%s ships as a PNG', (path) => {
    expect([...publicFile(path).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  });

  it('every image field names a shipped image, and the web-image flags start clear', () => {
    const { isLogoFromUrl, isHeaderLogoFromUrl, isBackgroundFromUrl, ...images } = Assets;
    for (const path of Object.values(images)) expect(ASSET_IMAGES).toContain(path);
    // `background.png` has no field, so 24 shipped images give 23 fields.
    expect(Object.keys(images)).toHaveLength(23);
    expect([isLogoFromUrl, isHeaderLogoFromUrl, isBackgroundFromUrl]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

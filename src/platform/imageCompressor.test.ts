/*
 * Checks the scaling arithmetic of fitWithin and the refusal of absent input by compressImage; no
 * picture is decoded or drawn.
 */
import { describe, expect, it } from 'vitest';
import { compressImage, fitWithin } from './imageCompressor';

describe('image compression', () => {
  // The tighter bound sets the scale: 4000 x 3000 gives min(1, 0.48, 0.36) = 0.36, hence 1440 x
  // 1080.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1440, height: 1080 },
    ],
    [
      { width: 3000, height: 4000 },
      { width: 810, height: 1080 },
    ],
    [
      { width: 4000, height: 1000 },
      { width: 1920, height: 480 },
    ],
    [
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
    [
      { width: 1920, height: 1080 },
      { width: 1920, height: 1080 },
    ],
  ])('fits %o within 1920 x 1080 as %o, never upscaling', (size, expected) => {
    expect(fitWithin(size, 1920, 1080)).toEqual(expected);
  });

  it('rejects a missing or empty source', async () => {
    // compressImage throws before it decodes, so this case needs no image support.
    for (const source of [undefined, null, new Blob([])]) {
      await expect(compressImage(source)).rejects.toThrow('Image file does not exist');
    }
  });
});

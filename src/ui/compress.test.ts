/*
 * Checks how the target path of a compressed picture is built from its source and a time, how an
 * extension is read, and that absent or empty input is rejected.
 */
import { describe, expect, it } from 'vitest';
import { compressPicture, compressTargetPath, pathExtension } from './compress';

const T = 1767225600123;

describe('compressTargetPath', () => {
  // The directory stays, the name becomes "+" and the time, and the extension keeps its case; dots
  // in a directory or earlier in the name do not count.
  it.each([
    ['/d/a.jpg', '/d/+1767225600123.jpg'],
    ['/storage/emulated/0/DCIM/IMG_1.PNG', '/storage/emulated/0/DCIM/+1767225600123.PNG'],
    ['/a.b/c.d.heic', '/a.b/+1767225600123.heic'],
    ['/photo.jpg', '/+1767225600123.jpg'],
    // A browser file has only its name.
    ['IMG_2.jpeg', './+1767225600123.jpeg'],
    // No "." at all: the whole path stands for the extension.
    ['/d/photo', '/d/+1767225600123./d/photo'],
  ])('%s -> %s', (path, expected) => {
    expect(compressTargetPath(path, T)).toBe(expected);
  });

  it('reads the name of a file object', () => {
    expect(compressTargetPath(new File(['x'], 'shot.png'), T)).toBe('./+1767225600123.png');
  });
});

describe('pathExtension', () => {
  // A trailing dot gives an empty extension, while a name without a dot comes back whole.
  it.each([
    ['a.jpg', 'jpg'],
    ['a.tar.gz', 'gz'],
    ['a.', ''],
    ['noext', 'noext'],
  ])('%s -> %s', (path, expected) => expect(pathExtension(path)).toBe(expected));
});

describe('compressPicture', () => {
  it.each([
    ['an absent file', undefined],
    ['an empty file', new Blob([])],
  ])('fails for %s', async (_name, source) => {
    await expect(compressPicture(source, './+1.jpg')).rejects.toThrow('Image file does not exist');
  });
});

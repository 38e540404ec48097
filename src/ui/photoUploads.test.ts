/*
 * Runs photo uploads through the request layer against a test backend that holds each reply until
 * the test lets it go. Holding replies fixes the moment of a release, an abort or a refusal, so
 * the test can count which requests had started by then. The photos carry their own name as their
 * bytes, and the upload wrapper adds that name to the address in a successful reply, which ties
 * each result to its photo.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../net/ApiService';
import { captureConsole, setupTestBackend } from '../net/testBackend';
import type { PickedPhoto } from '../platform/photoPicker';
import { baseName } from './compress';
import { uploadPhotos, uploadProgressText, type PhotoUploadOptions } from './photoUploads';

const backend = setupTestBackend();

function photo(name: string): PickedPhoto {
  return {
    name,
    webPath: `blob:${name}`,
    thumbnailUrl: `blob:${name}`,
    getFile: async () => new File([`bytes of ${name}`], name),
  };
}

const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(`p${i}.jpg`));
/**
 * Passes the bytes through unchanged, so the upload step can still read the photo's name out of
 * them.
 */
const copyCompress = async (source: Blob, target: string) => new File([source], baseName(target));

/** Uploads that the server holds until the test lets them go; the `refused`-th to arrive (from 1) is refused. */
function heldUploads(refused = 0) {
  const held: (() => void)[] = [];
  let arrived = 0;
  let inFlight = 0;
  let most = 0;
  backend.answer(async () => {
    arrived += 1;
    // With the default 0 nothing is refused, since `arrived` is at least 1 by now.
    const refuse = arrived === refused;
    inFlight += 1;
    most = Math.max(most, inFlight);
    await new Promise<void>((resolve) => held.push(resolve));
    inFlight -= 1;
    return HttpResponse.json(
      refuse ? { errcode: 1, errmsg: '文件过大' } : { errcode: 0, errmsg: 'https://img.test/' },
    );
  });
  return {
    held,
    // A getter, because `most` still grows after this object is returned; a plain property would
    // stay at 0.
    get most() {
      return most;
    },
  };
}

/** Real uploads through the request layer; each stored address is tagged with the photo whose bytes went up. */
function options(extra: Partial<PhotoUploadOptions> = {}): PhotoUploadOptions {
  const api = new ApiService();
  return {
    upload: async (file, signal) => {
      const name = (await file.text()).replace('bytes of ', '');
      const reply = await api.uploadFile(file, file.name, signal);
      return reply.errcode === 0 ? { ...reply, errmsg: `${reply.errmsg}${name}` } : reply;
    },
    compress: copyCompress,
    ...extra,
  };
}

const WAIT = { timeout: 5000 };

describe('uploadPhotos', () => {
  it('sends at most three at once, keeps the order of the photos and counts what is stored', async () => {
    captureConsole();
    const server = heldUploads();
    const progress: string[] = [];
    const run = uploadPhotos(
      photos(7),
      options({ onProgress: (d, t) => progress.push(uploadProgressText(d, t)) }),
    );
    for (let released = 0; released < 7; released++) {
      // Three are held while enough photos remain, then fewer: after 5 releases, min(3, 7 - 5) =
      // 2. Waiting here lets the freed worker's next upload arrive before another is released.
      await vi.waitFor(() => expect(server.held).toHaveLength(Math.min(3, 7 - released)), WAIT);
      server.held.shift()!();
    }
    const results = await run;
    expect(server.most).toBe(3);
    expect(backend.seen).toHaveLength(7);
    expect(results).toEqual(photos(7).map((p) => ({ url: `https://img.test/${p.name}` })));
    expect(progress[0]).toBe('正在上传图片... 0/7');
    expect(progress.at(-1)).toBe('正在上传图片... 7/7');
    // One call with 0 before the first photo starts, plus one for each stored photo: 1 + 7 = 8.
    expect(progress).toHaveLength(8);
  }, 15000);

  it('an abort ends the uploads on their way and starts no more', async () => {
    captureConsole();
    const server = heldUploads();
    const abort = new AbortController();
    const run = uploadPhotos(photos(6), options({ signal: abort.signal }));
    await vi.waitFor(() => expect(server.held).toHaveLength(3), WAIT);
    abort.abort();
    const results = await run;
    // Each worker checks the signal before it takes another photo, so the last three never reach
    // the backend and keep their undefined results.
    expect(backend.seen).toHaveLength(3);
    expect(results.slice(0, 3).map((r) => r && 'failed' in r && r.failed)).toEqual([
      'upload',
      'upload',
      'upload',
    ]);
    expect(results.slice(3)).toEqual([undefined, undefined, undefined]);
  }, 15000);

  it('after a refused upload no further photo starts; those on their way still end', async () => {
    const lines = captureConsole();
    const server = heldUploads(1);
    const run = uploadPhotos(photos(5), options());
    await vi.waitFor(() => expect(server.held).toHaveLength(3), WAIT);
    // The refusal is taken in before the other two answer (its promise settles before the next reply).
    server.held.shift()!();
    await vi.waitFor(() => expect(lines).toContain('_code=1,_msg=文件过大'), WAIT);
    // `splice(0)` empties the list and hands back the two replies still held.
    server.held.splice(0).forEach((release) => release());
    const results = await run;
    expect(backend.seen).toHaveLength(3);
    const started = results.slice(0, 3);
    // The refusal goes to the first request to arrive, which need not be the first photo's, so the
    // result is found by its kind and not by its index.
    expect(started.filter((r) => r && 'failed' in r)).toEqual([
      { failed: 'upload', reply: { errcode: 1, errmsg: '文件过大' } },
    ]);
    expect(started.filter((r) => r && 'url' in r)).toHaveLength(2);
    expect(results.slice(3)).toEqual([undefined, undefined]);
  }, 15000);
});

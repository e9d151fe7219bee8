/*
 * Exercises FileUploader from start to finish with an in-memory file system, fake image tools and
 * a fake network. The upload helper wires these together with a fixed id and clock, runs one
 * upload, and returns the callback results, the requests seen and the files left over. The first
 * group checks names, request contents, compression and progress; the second checks that each
 * failure gives its message, its data and the right number of requests. Nothing is shared between
 * cases but the constants.
 */
import type { AppFileSystem } from '@core/services/app-file-system';
import { MemoryFileSystem } from '@core/services/app-file-system';
import type { ImageTools } from '@core/utils/image/image-tools';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork } from '@test-support/test-network';
import { AxiosError, CanceledError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioNetwork } from '../dio-network';
import { FileUploader } from './file-uploader';

const UUID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
/**
 * Month 4 is May, as JavaScript counts months from 0. Building the time from local parts keeps the
 * date at 20240521 in any time zone.
 */
const NOW = new Date(2024, 4, 21, 10, 30).getTime();
/**
 * The UUID in capitals followed by that date; the expected names below are built on it.
 */
const ID = '3F2504E0-4F89-41D3-9A0C-0305E82C330120240521';
const CDN = 'https://cdn.ridvane.test';
const GATEWAY = 'https://files.ridvane.test';

/**
 * The content is filler; the tests go by length alone.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);

/** Compression gives `ratio` of the size; HEIC conversion gives 300 bytes unless `heic` is false. */
function fakeTools(ratio = 0.5, heic = true): ImageTools & { calls: string[] } {
  // Records the tool calls in order, so a test can check both their arguments and their sequence.
  const calls: string[] = [];
  return {
    calls,
    async compressToJpeg(b, name, quality, attempts) {
      calls.push(`compress ${name} ${quality} ${attempts}`);
      // Rounded down to whole bytes: 1000 bytes at 0.25 gives 250, and a ratio of 1 gives a copy
      // that isn't smaller and so isn't used.
      return bytes(Math.floor(b.length * ratio));
    },
    async heicToJpeg() {
      calls.push('heic');
      // Undefined means the conversion yielded no picture, which leads to the missing-cover
      // failure.
      return heic ? bytes(300) : undefined;
    },
  };
}

interface Result {
  failure?: [string, unknown];
  success?: [string, string, unknown];
  progress: number[];
}

async function upload(
  path: string,
  opts: {
    catalog?: string;
    tools?: ImageTools;
    answer?: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;
    fs?: AppFileSystem;
    pivotUrl?: () => Promise<string>;
    files?: Record<string, number>;
  } = {},
) {
  const { seen } = await setUpTestNetwork({
    answer: opts.answer ?? (() => ({ status: 200, data: { ec: 0 } })),
  });
  const fs = (opts.fs as MemoryFileSystem | undefined) ?? new MemoryFileSystem();
  // By default the uploaded path itself is created with 1000 bytes; passing an empty files object
  // leaves the file system without it.
  for (const [p, n] of Object.entries(opts.files ?? { [path]: 1000 })) await fs.write(p, bytes(n));
  // The second argument is an address no test expects to be used: each upload replaces it with the
  // one pivotUrl gives.
  const uploader = new FileUploader(DioNetwork.ridvaneAPI, 'https://old.test', 'quendra', {
    fs: () => fs,
    tools: () => opts.tools ?? fakeTools(),
    uuid: () => UUID,
    now: () => NOW,
    pivotUrl: opts.pivotUrl ?? (async () => GATEWAY),
    cdnBase: () => CDN,
  });
  // success and failure stay undefined until their callback runs, so a test can also check that
  // the other one didn't.
  const r: Result = { progress: [] };
  await uploader.uploadFile(
    path,
    opts.catalog ?? 'image',
    (m, d) => {
      r.failure = [m, d];
    },
    (u, id, d) => {
      r.success = [u, id, d];
    },
    'u42',
    (f) => r.progress.push(f),
  );
  return { r, seen, fs, uploader };
}

async function sentFile(req: SeenRequest): Promise<File> {
  return (req.body as FormData).get('file') as File;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('FileUploader names and sends', () => {
  // Columns are the case name, the path, the compression ratio, the last part of the stored path,
  // and how the sent file's name begins. Only the images are affected by the ratio; the MP4 and
  // FIT rows show that 0.5 leaves other files alone.
  it.each([
    ['a JPEG that shrinks, as the compressed copy', '/files/picked/a.jpg', 0.5, `${ID}_L.jpg`, 'compressed_'],
    ['a PNG that does not shrink, unchanged', '/files/picked/a.png', 1, `${ID}_L.jpg`, 'a.png'],
    ['a WebP that shrinks, as JPEG', '/files/picked/a.webp', 0.5, `${ID}_L.jpg`, 'compressed_'],
    ['an MP4, unchanged', '/files/rides/r.mp4', 0.5, `${ID}.mp4`, 'r.mp4'],
    ['a FIT file, unchanged', '/files/rides/r.fit', 0.5, `${ID}.fit`, 'r.fit'],
    [
      'a HEIC photo in capitals, as its compressed cover',
      '/files/picked/IMG_1.HEIC',
      0.5,
      `${ID}_L.jpg`,
      'compressed_',
    ],
    ['a file without extension, by its whole name', '/files/picked/Track', 0.5, `${ID}.track`, 'Track'],
    ['a name under a dotted folder, by the name only', '/files/a.b/notes', 0.5, `${ID}.notes`, 'notes'],
    ['a name ending in dots, with the bare id', '/files/picked/photo..', 0.5, ID, 'photo..'],
    [
      'an extension that is not letters and digits, with the bare id',
      '/files/picked/x.a-b',
      0.5,
      ID,
      'x.a-b',
    ],
    [
      'an extension longer than 10, with the bare id',
      '/files/picked/x.abcdefghijk',
      0.5,
      ID,
      'x.abcdefghijk',
    ],
  ])('%s', async (_name, path, ratio, tail, sentName) => {
    const tools = fakeTools(ratio);
    const { r, seen, fs } = await upload(path, { tools });
    // "3F" and "25" are the first two pairs of the UUID's characters, in capitals.
    const uri = `/image/3F/25/${tail}`;
    expect(r.failure).toBeUndefined();
    expect(r.success).toEqual([CDN + uri, ID, { ec: 0 }]);
    expect(seen).toHaveLength(1);
    const req = seen[0]!;
    expect(req.method).toBe('POST');
    expect(req.config.url).toBe(`${GATEWAY}/quendra/image/upload`);
    expect(req.config.params).toEqual({ source: 'quendra', catalog: 'image', toskid: 'u42', id: ID, uri });
    // toEqual ignores the order of keys, so the order of the query parameters is checked
    // separately.
    expect(Object.keys(req.config.params)).toEqual(['source', 'catalog', 'toskid', 'id', 'uri']);
    expect(req.headers).not.toHaveProperty('SESSIONID');
    const file = await sentFile(req);
    // A prefix is enough, because a compressed copy's name goes on with the clock value.
    expect(file.name.startsWith(sentName)).toBe(true);
    // Only the given file is left: covers and compressed copies are gone.
    expect(fs.paths()).toEqual([path.replace(/\/+$/, '')]);
  });

  it('compresses at quality 80 in up to 5 attempts and sends the smaller bytes', async () => {
    const tools = fakeTools(0.25);
    const { seen } = await upload('/files/picked/a.jpg', { tools });
    expect(tools.calls).toEqual(['compress a.jpg 0.8 5']);
    // 1000 bytes at a ratio of 0.25 leave 250, which shows the copy was sent and not the original.
    expect((await sentFile(seen[0]!)).size).toBe(250);
  });

  it('converts a Live Photo to its cover before compressing it', async () => {
    const tools = fakeTools(0.5);
    await upload('/files/picked/live.heif', { tools });
    // The order is the point: conversion comes first, and compression then receives the temporary
    // cover instead of the HEIC file.
    expect(tools.calls).toEqual(['heic', expect.stringMatching(/^compress temp_\d+\.jpg 0.8 5$/)]);
  });

  it('uploads the original when compression fails', async () => {
    const tools = fakeTools();
    // Replaces the fake's method after creation; the rejection must be absorbed and the original
    // sent under its own name.
    tools.compressToJpeg = async () => {
      throw new Error('not a picture');
    };
    const { r, seen } = await upload('/files/picked/a.jpg', { tools });
    expect(r.success?.[0]).toBe(`${CDN}/image/3F/25/${ID}_L.jpg`);
    expect((await sentFile(seen[0]!)).name).toBe('a.jpg');
  });

  it('never deletes a file of the user named like a temporary one', async () => {
    // The name starts with "temp_" like a cover's, so a clean-up that went by names instead of
    // tracked copies would delete it.
    const path = '/files/rides/temp_ride.gpx';
    const { fs } = await upload(path);
    expect(fs.paths()).toEqual([path]);
  });

  it('uses the catalog of each call and the gateway read at its start', async () => {
    const { seen, uploader } = await upload('/files/rides/r.fit', { catalog: 'resource' });
    expect(seen[0]!.config.url).toBe(`${GATEWAY}/quendra/resource/upload`);
    // Both fields are set during the upload, so they show the values of the latest call.
    expect(uploader.fileCataLog).toBe('resource');
    expect(uploader.pivotUrl).toBe(GATEWAY);
  });

  it('passes on progress only for reports with a total, and the total 0 not at all', async () => {
    const { r } = await upload('/files/rides/r.fit', {
      answer: (req) => {
        const report = req.config.onUploadProgress!;
        // Four reports go in and two come out: the totals 0 and undefined are dropped, 25 of 100
        // gives 0.25 and 100 of 100 gives 1.
        report({ loaded: 5, total: 0, bytes: 5, lengthComputable: false });
        report({ loaded: 5, total: undefined, bytes: 5, lengthComputable: false });
        report({ loaded: 25, total: 100, bytes: 25, lengthComputable: true });
        report({ loaded: 100, total: 100, bytes: 75, lengthComputable: true });
        return { status: 200, data: {} };
      },
    });
    expect(r.progress).toEqual([0.25, 1]);
  });

  it('counts a 200 answer carrying an error object as success', async () => {
    const { r } = await upload('/files/rides/r.fit', {
      // The body's ec of 500 isn't examined; the HTTP status 200 settles it, and the body is
      // handed to onSuccess as it came.
      answer: () => ({ status: 200, data: { ec: 500, em: 'x' } }),
    });
    expect(r.success?.[2]).toEqual({ ec: 500, em: 'x' });
  });
});

describe('FileUploader failures', () => {
  // Columns are the case name, the helper's options, the expected message (exact text or a
  // pattern), the expected data and the number of requests. A count of 0 means the upload stopped
  // before sending.
  it.each<[string, Parameters<typeof upload>[1], string | RegExp, unknown, number]>([
    ['a Live Photo without cover', { tools: fakeTools(0.5, false) }, '获取 Live Photo 封面失败', null, 0],
    [
      'a cancelled upload',
      {
        // Thrown while the request is being answered, so it has already been recorded and the
        // count is 1.
        answer: () => {
          throw new CanceledError();
        },
      },
      '上传被取消',
      null,
      1,
    ],
    [
      'a connection error',
      {
        answer: () => {
          throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
        },
      },
      '网络连接异常，请检查后重试',
      null,
      1,
    ],
    [
      'a rejected status',
      { answer: () => ({ status: 413, data: { em: 'too big' } }) },
      /^上传失败：.+/,
      { em: 'too big' },
      1,
    ],
    [
      'status 201',
      { answer: () => ({ status: 201, data: { ec: 0 } }) },
      '上传失败：201, 响应体: {"ec":0}',
      { ec: 0 },
      1,
    ],
    [
      'a file that is gone',
      { files: {} },
      '上传过程中发生错误：FileNotFoundError: No such file: /files/picked/IMG_2.HEIC',
      null,
      0,
    ],
    [
      'a gateway that cannot be read',
      {
        // Fails before the inner try of the upload, so the message arrives bare, without the
        // prefix seen in the missing-file row.
        pivotUrl: async () => {
          throw new Error('no environment');
        },
      },
      'no environment',
      null,
      0,
    ],
    [
      'a catalog that is not one path segment',
      { catalog: '../avatar' },
      'Not an upload catalog: "../avatar"',
      null,
      0,
    ],
  ])('%s', async (_name, opts, message, data, requests) => {
    // A HEIC path passes through cover, compression and sending, so one path can reach the stage
    // each row wants to fail.
    const path = '/files/picked/IMG_2.HEIC';
    const { r, seen } = await upload(path, opts);
    expect(r.success).toBeUndefined();
    // The 413 row uses a pattern because part of its text comes from the HTTP client; for 201 the
    // uploader writes the whole message, so it is compared exactly.
    if (typeof message === 'string') expect(r.failure?.[0]).toBe(message);
    else expect(r.failure?.[0]).toMatch(message);
    expect(r.failure?.[1]).toEqual(data);
    expect(seen).toHaveLength(requests);
  });

  it('refuses a path that climbs out of its folder without sending anything', async () => {
    const fs = new MemoryFileSystem();
    // files is empty so that the helper itself doesn't write to this path. The expected prefix
    // shows that the refusal came up inside the sending step, yet before any request.
    const { r, seen } = await upload('/files/picked/../../avatar/x.mp4', { fs, files: {} });
    expect(r.failure?.[0]).toMatch(/^上传过程中发生错误：RangeError: Not a file path/);
    expect(seen).toHaveLength(0);
  });

  it('keeps the given picture and removes its temporary copies after a failure, for a retry', async () => {
    const path = '/files/picked/IMG_3.HEIC';
    // By the time the 500 arrives, the cover and its compressed copy have both been made, so
    // finding only the picture proves that both were removed.
    const { fs, r } = await upload(path, { answer: () => ({ status: 500, data: {} }) });
    expect(r.failure?.[0]).toMatch(/^上传失败：/);
    expect(fs.paths()).toEqual([path]);
  });
});

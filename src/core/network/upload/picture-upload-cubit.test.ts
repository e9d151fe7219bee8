/*
 * Drives `PictureUploadCubit` through a real `FileUploader`, with an in-memory file system and a
 * scripted network beneath it, so the states come out of the whole upload path. One test walks a
 * failure and its retry, the other overlaps two uploads.
 */
import { MemoryFileSystem } from '@core/services/app-file-system';
import type { ImageTools } from '@core/utils/image/image-tools';
import { setUpTestNetwork } from '@test-support/test-network';
import { describe, expect, it } from 'vitest';
import { DioNetwork } from '../dio-network';
import { FileUploader } from './file-uploader';
import {
  PictureUploadCubit,
  PictureUploadError,
  PictureUploading,
  type PictureUploadState,
  PictureUploadSuccess,
} from './picture-upload-cubit';

/**
 * Keeps the first half of the bytes, 1000 out of 2000, so no browser codec is needed.
 */
const tools: ImageTools = {
  compressToJpeg: async (b) => b.slice(0, b.length / 2),
  heicToJpeg: async () => undefined,
};

describe('PictureUploadCubit', () => {
  it('shows a failed upload by its message, keeps the picture, and a retry sends it again', async () => {
    // Taken in order, one per request: the 500 fails the first upload and the 200 serves the
    // retry.
    const answers = [
      { status: 500, data: {} },
      { status: 200, data: { ec: 0 } },
    ];
    const { seen } = await setUpTestNetwork({ answer: () => answers.shift()! });
    const fs = new MemoryFileSystem();
    const path = '/files/picked/avatar_1.jpg';
    await fs.write(path, new Uint8Array(2000));
    const uploader = new FileUploader(DioNetwork.ridvaneAPI, '', 'quendra', {
      fs: () => fs,
      tools: () => tools,
      pivotUrl: async () => 'https://files.ridvane.test',
      cdnBase: () => 'https://cdn.test',
    });
    const cubit = new PictureUploadCubit(uploader, 'avatar', () => 'u1');
    const states: PictureUploadState[] = [];
    cubit.subscribe((s) => states.push(s));

    await cubit.upload(path);
    const failed = cubit.state as PictureUploadError;
    expect(failed).toBeInstanceOf(PictureUploadError);
    expect(failed.message).toMatch(/^上传失败：/);
    expect(failed.path).toBe(path);
    // The picked file has to survive the failure, because `retry` reads it again from the same
    // path; temporary files must be gone.
    expect(fs.paths()).toEqual([path]);

    await cubit.retry();
    expect(cubit.state).toBeInstanceOf(PictureUploadSuccess);
    expect((cubit.state as PictureUploadSuccess).url).toMatch(/^https:\/\/cdn\.test\/avatar\/.+_L\.jpg$/);
    expect(seen).toHaveLength(2);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'PictureUploading',
      'PictureUploadError',
      'PictureUploading',
      'PictureUploadSuccess',
    ]);
  });

  it('ignores a second upload while one runs', async () => {
    let release!: () => void;
    // Holds the network's answer back, which keeps the first upload in `PictureUploading` until
    // `release` runs.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { seen } = await setUpTestNetwork({
      answer: async () => {
        await gate;
        return { status: 200, data: {} };
      },
    });
    const fs = new MemoryFileSystem();
    await fs.write('/files/a.mp4', new Uint8Array(10));
    const uploader = new FileUploader(DioNetwork.ridvaneAPI, '', 'quendra', {
      fs: () => fs,
      pivotUrl: async () => 'https://files.ridvane.test',
    });
    const cubit = new PictureUploadCubit(uploader, 'image', () => '');
    const first = cubit.upload('/files/a.mp4');
    // `upload` emits `PictureUploading` before its first await, so this call returns at once. If
    // it were not ignored, it would wait on the closed gate and the test would hang.
    await cubit.upload('/files/a.mp4');
    expect(cubit.state).toBeInstanceOf(PictureUploading);
    release();
    await first;
    expect(seen).toHaveLength(1);
  });
});

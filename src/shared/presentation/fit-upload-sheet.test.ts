import { ApiFailure, ServerFailure } from '@core/network/error/failures';
import { FileUploader } from '@core/network/upload/file-uploader';
import { MemoryFileSystem, setAppFileSystem } from '@core/services/app-file-system';
import { left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { standIn } from '@test-support/stand-in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbstractUserRepository } from '../domain/repositories/abstract-user-repository';
import { FitFileUploadCubit } from './fit-file-upload-cubit';
import { FIT_UPLOADED, fitSizeText, uploadFitFile } from './fit-upload-sheet';

type Gateway = 'stored' | 'refused' | 'throws';

/**
 * Registers both fakes before the upload runs, because the code under test fetches the uploader
 * from the locator during the call. `register` is handed back as the repository's answer, and the
 * returned array collects the ids that reached registration.
 */
function rig(gateway: Gateway, register: unknown) {
  const registered: string[] = [];
  sl.registerSingleton(FileUploader, {
    uploadFile: async (
      _path: string,
      _catalog: string,
      onFailure: (m: string) => void,
      onSuccess: (url: string, id: string) => void,
      _user: string,
      onProgress?: (f: number) => void,
    ) => {
      // Thrown inside an async function, so the caller sees a rejected promise and no callback is
      // ever called.
      if (gateway === 'throws') throw new Error('boom');
      onProgress?.(0.5);
      onProgress?.(1);
      if (gateway === 'refused') onFailure('upload error 500');
      else onSuccess('https://cdn/x.fit', 'GUID-1');
    },
  } as unknown as FileUploader);
  sl.registerSingleton(
    AbstractUserRepository,
    standIn(AbstractUserRepository, {
      uploadFitFile: async (p: { fitGuid: string }) => {
        registered.push(p.fitGuid);
        return register;
      },
    }),
  );
  return registered;
}

const cubit = () => new FitFileUploadCubit(sl.get(AbstractUserRepository));
/**
 * Stands for the cubit of a sheet that is already gone; the registration must still go out and
 * return its outcome.
 */
const closedCubit = () => {
  const c = cubit();
  void c.close();
  return c;
};

describe('FIT upload', () => {
  let toasts: string[];
  beforeEach(async () => {
    const fs = new MemoryFileSystem();
    // Both files exist, so the GPX case fails on its kind and not on its absence;
    // `/inbox/gone.fit` is never written.
    await fs.write('/inbox/ride.fit', new Uint8Array(10));
    await fs.write('/inbox/ride.gpx', new Uint8Array(10));
    setAppFileSystem(fs);
    toasts = [];
    // Collects the messages in order instead of showing them, so silence can be checked as an
    // empty list.
    vi.spyOn(RvToast, 'showToast').mockImplementation((m) => void toasts.push(m));
  });
  // File system, locator and spy are all global, so each is put back after every case.
  afterEach(() => {
    setAppFileSystem(undefined);
    sl.resetForTests();
    vi.restoreAllMocks();
  });

  // The bar column reads in order: 0.5 and 1 come from the transfer, 0.8 marks the stored file,
  // and the last value is 1 after a registration or 0 after a failure. A transfer that throws
  // reports no progress, which leaves only the reset to 0.
  it.each([
    ['a vanished file is silent', '/inbox/gone.fit', 'stored', right(undefined), false, [], [], []],
    [
      'another kind of file',
      '/inbox/ride.gpx',
      'stored',
      right(undefined),
      false,
      ['文件格式不支持'],
      [],
      [],
    ],
    [
      'a refused transfer resets the bar',
      '/inbox/ride.fit',
      'refused',
      right(undefined),
      false,
      ['上传失败，请重试'],
      [0.5, 1, 0],
      [],
    ],
    [
      'a transfer that throws',
      '/inbox/ride.fit',
      'throws',
      right(undefined),
      false,
      ['上传失败，请重试'],
      [0],
      [],
    ],
    [
      'a server refusal is left to the wrapper',
      '/inbox/ride.fit',
      'stored',
      left(new ApiFailure(40001, '文件已存在')),
      false,
      [],
      [0.5, 1, 0.8, 0],
      ['GUID-1'],
    ],
    [
      'a transport failure of the registration',
      '/inbox/ride.fit',
      'stored',
      left(new ServerFailure('timeout')),
      false,
      ['网络连接异常，请检查后重试'],
      [0.5, 1, 0.8, 0],
      ['GUID-1'],
    ],
    [
      'a registered file',
      '/inbox/ride.fit',
      'stored',
      right(undefined),
      true,
      [FIT_UPLOADED],
      [0.5, 1, 0.8, 1],
      ['GUID-1'],
    ],
  ] as const)('%s', async (_name, path, gateway, register, ok, wantToasts, bar, wantRegistered) => {
    const registered = rig(gateway, register);
    const seen: number[] = [];
    expect(
      await uploadFitFile(path, 'md5', { progress: (f) => seen.push(f), shown: () => true }, cubit()),
    ).toBe(ok);
    expect(toasts).toEqual(wantToasts);
    expect(seen).toEqual(bar);
    expect(registered).toEqual(wantRegistered);
  });

  it('still registers after the sheet closed, but shows nothing', async () => {
    const registered = rig('stored', right(undefined));
    const seen: number[] = [];
    expect(
      await uploadFitFile(
        '/inbox/ride.fit',
        'md5',
        { progress: (f) => seen.push(f), shown: () => false },
        closedCubit(),
      ),
    ).toBe(true);
    // With `shown` false, both toasts and bar values are held back, yet the id is registered and
    // the result is true.
    expect([toasts, seen, registered]).toEqual([[], [], ['GUID-1']]);
  });

  // Two decimals are kept even when they round to nothing: 0.004 becomes `0.00MB`.
  it.each([
    [1.5, '1.50MB'],
    [0.004, '0.00MB'],
    [12.346, '12.35MB'],
  ])('shows %f MB as %s', (size, text) => {
    expect(fitSizeText(size)).toBe(text);
  });
});

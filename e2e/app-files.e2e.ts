/*
 * Exercises the app's file store from inside the page: one evaluate call writes a small tree,
 * lists it flat and recursively, reads its times, asks for a folder that does not exist and
 * removes the tree twice. It gathers the outcomes in one plain object, which crosses back from the
 * browser and is compared in the test process.
 */
import { expect } from 'vitest';
import { openApp } from './support/app';
import { journey } from './support/journey';

interface Files {
  write(path: string, bytes: Uint8Array): Promise<void>;
  list(path: string, opts?: { recursive?: boolean }): Promise<{ path: string; kind: string }[]>;
  modifiedAt(path: string): Promise<number>;
  accessedAt(path: string): Promise<number>;
  folderExists(path: string): Promise<boolean>;
  ensureFolder(path: string): Promise<void>;
  removeFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

declare const window: Window & { __ridvaneApp: { files(): Files } };

journey("the browser's own file system lists, times and removes folders", async ({ page }) => {
  await openApp(page);
  const r = await page.evaluate(async () => {
    const fs = window.__ridvaneApp.files();
    const before = Date.now();
    await fs.write('/cache/e2e_files/a/one.bin', new Uint8Array([1]));
    await fs.write('/cache/e2e_files/two.bin', new Uint8Array([2, 3]));
    await fs.ensureFolder('/cache/e2e_files/empty/deeper');
    // Each entry becomes text such as "file /cache/e2e_files/two.bin"; sorting makes the
    // comparison independent of listing order and puts files before folders.
    const names = (e: { path: string; kind: string }[]) => e.map((x) => `${x.kind} ${x.path}`).sort();
    const flat = names(await fs.list('/cache/e2e_files'));
    const deep = names(await fs.list('/cache/e2e_files', { recursive: true }));
    const modified = await fs.modifiedAt('/cache/e2e_files/two.bin');
    // Both outcomes are mapped to text, so a rejection becomes a result to compare instead of
    // ending the evaluate call.
    const accessTime = await fs.accessedAt('/cache/e2e_files/two.bin').then(
      () => 'kept',
      () => 'not kept',
    );
    const missing = await fs.list('/cache/e2e_none').then(
      () => 'listed',
      (e: Error) => e.name,
    );
    // This neighbour lies outside the folder but shares the start of its name, to show that the
    // removal stops at the folder itself.
    await fs.write('/cache/e2e_beside.bin', new Uint8Array([4]));
    await fs.removeFolder('/cache/e2e_files');
    // The second removal finds nothing left and must still resolve; a rejection here would fail
    // the journey.
    await fs.removeFolder('/cache/e2e_files');
    return {
      flat,
      deep,
      modifiedFresh: modified >= before - 2000 && modified <= Date.now() + 2000,
      accessTime,
      missing,
      gone: !(await fs.folderExists('/cache/e2e_files')),
      beside: await fs.exists('/cache/e2e_beside.bin'),
    };
  });
  expect(r).toEqual({
    flat: ['file /cache/e2e_files/two.bin', 'folder /cache/e2e_files/a', 'folder /cache/e2e_files/empty'],
    deep: [
      'file /cache/e2e_files/a/one.bin',
      'file /cache/e2e_files/two.bin',
      'folder /cache/e2e_files/a',
      'folder /cache/e2e_files/empty',
      'folder /cache/e2e_files/empty/deeper',
    ],
    modifiedFresh: true,
    accessTime: 'not kept',
    missing: 'FileNotFoundError',
    gone: true,
    beside: true,
  });
});

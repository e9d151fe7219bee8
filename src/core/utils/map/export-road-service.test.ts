/*
 * Checks how a route's name becomes a file name, then runs whole exports against a scripted
 * network answer. The save, toast and callback hooks write to one shared log, so a case can assert
 * what happened and also in which order.
 */
import { DioNetwork } from '@core/network/dio-network';
import type { FakeAnswer } from '@test-support/fake-http-adapter';
import { setUpTestNetwork } from '@test-support/test-network';
import { describe, expect, it } from 'vitest';
import { type ExportDeps, ExportRoadService, exportFileName, plainFileName } from './export-road-service';

describe('the exported route file name', () => {
  // Forbidden characters go first, then dots and spaces at the ends: '../../etc/passwd' becomes
  // '....etcpasswd' and then 'etcpasswd'. The cap counts code points, so 79 letters and one emoji
  // fill the 80 without splitting a surrogate pair.
  it.each<[string, string | null | undefined, string]>([
    ['a plain name stays', '西湖环线', '西湖环线'],
    ['no name', null, 'Ridvane路书'],
    ['an empty name', '', 'Ridvane路书'],
    ['only spaces', '   ', 'Ridvane路书'],
    ['separators are dropped', 'a/b\\c', 'abc'],
    ['a climb out of the folder', '../../etc/passwd', 'etcpasswd'],
    ['only dots', '...', 'Ridvane路书'],
    ['leading dots after spaces', ' .hidden', 'hidden'],
    ['control characters', 'a\u0000b\nc\u007f', 'abc'],
    ['reserved characters', 'r<o>u:t"e|?*', 'route'],
    ['dots inside stay', 'v1.2 环线', 'v1.2 环线'],
    ['trailing dots and spaces', '环线. . ', '环线'],
    ['capped at 80 characters', 'x'.repeat(120), 'x'.repeat(80)],
    ['an emoji is never cut in half', `${'x'.repeat(79)}🚴🚴`, `${'x'.repeat(79)}🚴`],
  ])('%s', (_, name, expected) => {
    expect(plainFileName(name)).toBe(expected);
  });

  it('joins the name and the id', () => {
    expect(exportFileName(null, 42)).toBe('Ridvane路书_42.gpx');
    // The id keeps only ASCII letters, digits, "_" and "-", so '7/../x' shrinks to '7x'.
    expect(exportFileName('环线', '7/../x')).toBe('环线_7x.gpx');
  });
});

/**
 * Runs one export and returns its log and the saved contents; an Error as answer is thrown in
 * place of a response.
 */
async function exportWith(answer: FakeAnswer | Error, url: string | null = 'https://cdn.test/r.gpx') {
  await setUpTestNetwork({
    answer: () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const log: string[] = [];
  const files: Promise<string>[] = [];
  const deps: ExportDeps = {
    client: () => DioNetwork.commonAPI,
    save: (blob, name) => {
      // Reading a blob is asynchronous but saving is not, so the promise is collected here and
      // awaited after the export.
      files.push(blob.text().then((t) => `${name}:${t}`));
      log.push(`saved ${name}`);
    },
    toast: (m) => log.push(`toast ${m}`),
  };
  await ExportRoadService.downloadGpxFile(url, 9, '晨骑/..', () => log.push('downloaded'), deps);
  return { log, files: await Promise.all(files) };
}

describe('exporting a route', () => {
  it('an empty address reports the failure and still calls back', async () => {
    // The empty address returns before any request, so the 200 answer plays no part.
    expect((await exportWith({ status: 200 }, '')).log).toEqual([
      'downloaded',
      'toast 路线转换失败，请稍后重试',
    ]);
  });

  it('a 200 answer is saved under the plain name', async () => {
    const r = await exportWith({ status: 200, data: new TextEncoder().encode('<gpx/>') });
    expect(r.log).toEqual(['downloaded', 'saved 晨骑_9.gpx']);
    expect(r.files).toEqual(['晨骑_9.gpx:<gpx/>']);
  });

  // The 204 reaches the status check and gets the bare message; the text after the colon for 404
  // comes from the catch branch.
  it.each<[string, FakeAnswer, RegExp]>([
    ['a 204 answer', { status: 204 }, /^toast 下载GPX文件失败$/],
    ['a 404 answer', { status: 404 }, /^toast 下载GPX文件失败: .+/],
  ])('%s calls back, then reports', async (_, answer, toast) => {
    const r = await exportWith(answer);
    expect(r.log[0]).toBe('downloaded');
    expect(r.log[1]).toMatch(toast);
    // Two entries mean that the callback ran once and nothing was saved.
    expect(r.log).toHaveLength(2);
  });
});

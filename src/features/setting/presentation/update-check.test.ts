/*
 * Covers the manual update check, the filter on download links, the comparison of versions and the
 * splitting of release notes. The confirm dialog and the URL launcher are mocks that record into
 * shared arrays, and toasts go to a sink that does the same. A case of the manual check registers
 * its repository answer, runs the check, then reads those records to see whether a toast, an alert
 * or a launch came of it.
 */
import { Left, Right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { PackageUtils } from '@core/utils/package-utils';
import { setToastSink, type ToastRequest } from '@core/utils/toast-sink';
import { VersionUtils } from '@core/utils/version-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateInfoModel } from '../domain/models/update-info-model';
import { AbstractUpdateRepository } from '../domain/repositories/abstract-update-repository';
import { handleCheckUpdate, handleJumpToUpdate, isOpenableUpdateUrl } from './update-check';
import { releaseNoteRows } from './update-check-dialog';

/**
 * The vi.mock factories are moved above the imports, so what they share with the tests has to come
 * from vi.hoisted to exist in time.
 */
const alert = vi.hoisted(() => ({ answer: true, shown: [] as unknown[] }));
vi.mock('@core/utils/custom-alert', () => ({
  confirmWithAlert: async (props: unknown) => {
    alert.shown.push(props);
    return alert.answer;
  },
}));
const launched = vi.hoisted(() => [] as string[]);
vi.mock('@sdk/url-launcher/url-launcher-api', () => ({
  UrlLauncherApi: class {
    /**
     * Agrees to whatever it is asked, so a link absent from the record was stopped by the scheme
     * check and not by the launcher.
     */
    async canLaunch() {
      return true;
    }
    async launch(url: string) {
      launched.push(url);
      return true;
    }
  },
}));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  alert.shown.length = 0;
  // Emptied in place, since the launcher mock keeps writing to this one hoisted array.
  launched.length = 0;
  setToastSink({ show: (t: ToastRequest) => toasts.push('message' in t ? t.message : '') });
  PackageUtils.resetForTests({
    deviceInfo: async () => ({}),
    packageInfo: async () => ({ version: '3.9.5', buildNumber: '1' }),
  });
});
afterEach(() => {
  setToastSink(null);
  sl.resetForTests();
});

function serve(answer: Right<UpdateInfoModel> | Left<{ message: string }>) {
  sl.registerSingleton(AbstractUpdateRepository, { upgradeInfo: async () => answer } as never);
}

describe('the manual update check', () => {
  // '3.10' is newer than the pinned 3.9.5 because the parts compare as numbers, 10 against 9,
  // where text order would say the opposite. A missing version falls back to '0.0.0' and so ends
  // as up to date, not as a failure.
  it.each<[string, string | undefined, string[], number]>([
    ['a newer version', '3.10', [], 1],
    ['the same version', '3.9.5', ['已经是最新版本~'], 0],
    ['an older version', '3.9.4', ['已经是最新版本~'], 0],
    ['no version', undefined, ['已经是最新版本~'], 0],
  ])('%s (%s)', async (_name, version, expected, alerts) => {
    serve(
      new Right(
        UpdateInfoModel.fromJson({ upgradeInfo: { version, downloadUrl: 'https://d.example/a.apk' } }),
      ),
    );
    await handleCheckUpdate();
    expect(toasts).toEqual(expected);
    expect(alert.shown).toHaveLength(alerts);
    // The check does not wait for the launch. With these mocks it happens in a microtask queued
    // before the test resumes, so the record is already filled.
    expect(launched).toEqual(alerts ? ['https://d.example/a.apk'] : []);
  });

  // A failed call and an answer without a detail share one message, because the check only asks
  // whether a detail came back.
  it.each<[string, Right<UpdateInfoModel> | Left<{ message: string }>]>([
    ['a failed call', new Left({ message: 'x' })],
    ['no upgrade info', new Right(UpdateInfoModel.fromJson({}))],
  ])('says so for %s', async (_name, answer) => {
    serve(answer);
    await handleCheckUpdate();
    expect(toasts).toEqual(['检查更新失败']);
  });

  it('shows no alert once the page has gone', async () => {
    serve(new Right(UpdateInfoModel.fromJson({ upgradeInfo: { version: '4.0.0' } })));
    // 4.0.0 is newer than the pinned version, so only the page check stands between this answer
    // and the alert.
    await handleCheckUpdate(() => false);
    expect(alert.shown).toEqual([]);
  });
});

describe('download links', () => {
  // The predicate and the jump are checked together, so a rejected scheme must also leave the
  // launch record empty.
  it.each<[string, boolean]>([
    ['https://d.example/a.apk', true],
    ['http://d.example/a.apk', true],
    ['market://details?id=com.ridvane', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    expect(isOpenableUpdateUrl(url)).toBe(opens);
    await handleJumpToUpdate(url);
    expect(launched).toEqual(opens ? [url] : []);
  });
});

describe('versions', () => {
  // A missing part counts as zero, so 3.9 equals 3.9.0. The first part that differs decides, so 4
  // beats 3.99.99.
  it.each<[string, string, number]>([
    ['3.10', '3.9.5', 1],
    ['3.9.5', '3.9.5', 0],
    ['3.9', '3.9.0', 0],
    ['3.9.a', '3.9.1', -1],
    ['4', '3.99.99', 1],
  ])('%s against %s is %i', (a, b, r) => {
    expect(VersionUtils.compareVersion(a, b)).toBe(r);
  });
});

describe('release notes', () => {
  // Trimming only decides whether a line is blank; a kept row such as ' x ' retains its own
  // spaces.
  it.each<[string, ReturnType<typeof releaseNoteRows>]>([
    ['a\n\nb', { rows: ['a', 'b'] }],
    ['a\n ', { single: 'a\n ' }],
    ['', { rows: [] }],
    [' x \ny', { rows: [' x ', 'y'] }],
  ])('%j', (content, expected) => {
    expect(releaseNoteRows(content)).toEqual(expected);
  });
});

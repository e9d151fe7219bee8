/*
 * Drives the step cubit without any interface. The rig swaps its dependencies for fakes that write
 * to one log and registers a fake page per step; a test then sets a page's answers, presses next,
 * back or skip, and reads the log, the state and the page's counters. Frames and delays run at
 * once, so the log shows the plain order of calls. The tests await start before they touch a step.
 */
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { describe, expect, it, vi } from 'vitest';
import { FtueEntry } from '../domain/ftue-entry';
import type { FtueFormDraft } from '../domain/ftue-form-draft';
import { type FtueStepKind, ftueStepKinds } from '../domain/ftue-step-kind';
import { FtueProgressCubit, type FtueProgressDeps } from './ftue-progress-cubit';
import type { FtueStepHandle } from './steps/ftue-step-handle';

/** A step page whose answer the test sets. */
class FakePage implements FtueStepHandle {
  /**
   * The answer of canProceed. It starts as false, so a step is refused until the test accepts it.
   */
  ok = false;
  lit = false;
  /**
   * Undefined makes the page look as if it had no switches to ask about; true or false is the
   * answer given.
   */
  anyOn: boolean | undefined;
  focused = 0;
  persisted = 0;
  restored = 0;
  ages: (number | undefined)[] = [];
  constructor(readonly kind: FtueStepKind) {}
  persist(draft: FtueFormDraft) {
    this.persisted += 1;
    // Only an accepted ftp page writes an answer, which lets a later test look for 230 in the
    // draft after a failure.
    if (this.kind === 'ftp' && this.ok) draft.ftp = 230;
  }
  restore() {
    this.restored += 1;
  }
  canProceed() {
    return this.ok;
  }
  highlight() {
    return this.lit;
  }
  requestInputFocus() {
    this.focused += 1;
  }
  syncAgeContext(age: number | undefined) {
    this.ages.push(age);
  }
  /**
   * Hands out a function or nothing. The function reads anyOn when called, so a later change by
   * the test is seen.
   */
  get hasAnyEnabledSetting() {
    return this.anyOn === undefined ? undefined : () => this.anyOn as boolean;
  }
}

function rig(steps: FtueStepKind[], opts: { entry?: FtueEntry; profile?: UserProfileModel } = {}) {
  const log: string[] = [];
  // The fakes read these variables at call time, so a test can change an answer after the cubit
  // was built.
  let submitAnswer: () => Promise<boolean> = async () => true;
  let permission: () => Promise<unknown> = async () => false;
  const deps: FtueProgressDeps = {
    resolveSteps: async () => steps,
    requestNoticePermission: () => {
      log.push('permission');
      return permission();
    },
    submitter: () => ({
      submitAll: (_draft, entry, list) => {
        log.push(`submit ${entry.name} ${list.length}`);
        return submitAnswer();
      },
    }),
    finishFlow: (entry) => log.push(`finish ${entry.name}`),
    toast: (m) => log.push(`toast ${m}`),
    loading: (on) => log.push(on ? 'loading' : 'loaded'),
    afterFrame: (run) => run(),
    // Logs the requested wait and runs the callback immediately, so the tests need no fake clock.
    delay: (ms, run) => {
      log.push(`delay ${ms}`);
      run();
    },
    blurActive: () => log.push('blur'),
    preloadAsset: (name) => log.push(`preload ${name}`),
  };
  const cubit = new FtueProgressCubit(opts.entry ?? FtueEntry.registration, opts.profile ?? null, deps);
  const pages = new Map(steps.map((k) => [k, new FakePage(k)]));
  // Pages are registered before start, so the first step already has one when the flow opens.
  for (const [k, p] of pages) cubit.setHandle(k, p);
  return {
    cubit,
    log,
    page: (k: FtueStepKind) => pages.get(k) as FakePage,
    failSubmit: (f: () => Promise<boolean>) => {
      submitAnswer = f;
    },
    answerPermission: (f: () => Promise<unknown>) => {
      permission = f;
    },
  };
}

/** Answers the shown step and goes on. */
async function answerAndGo(r: ReturnType<typeof rig>) {
  // Works on whatever step is current: repeated calls walk through the flow, and on the last step
  // the call submits.
  const kind = r.cubit.state.currentKind as FtueStepKind;
  r.page(kind).ok = true;
  r.page(kind).lit = true;
  await r.cubit.goNext();
}

describe('FtueProgressCubit', () => {
  it('labels a new account’s ten steps: the arrow, then "开启提醒" or "下一步", then "开始探索"', async () => {
    const r = rig([...ftueStepKinds]);
    await r.cubit.start();
    const labels: (string | undefined)[] = [];
    // Ten steps give eleven labels, since the notification step is read twice: 8 undefined, 2 for
    // notification and 1 for the last step. Nine moves reach the end, hence i < 9.
    for (let i = 0; i < 10; i++) {
      labels.push(r.cubit.state.primaryActionLabel);
      if (r.cubit.state.currentKind === 'notification') {
        // The first reading was taken with anyOn unset and gives "开启提醒"; with false it becomes
        // "下一步". updateHighlight is called after each change so that the cubit looks at the page
        // again.
        r.page('notification').anyOn = false;
        r.cubit.updateHighlight(r.cubit.state.currentIndex, true);
        labels.push(r.cubit.state.primaryActionLabel);
        r.page('notification').anyOn = true;
        r.cubit.updateHighlight(r.cubit.state.currentIndex, true);
      }
      if (i < 9) await answerAndGo(r);
    }
    expect(labels).toEqual([...Array(8).fill(undefined), '开启提醒', '下一步', '开始探索']);
    expect(r.log.filter((l) => l === 'permission')).toHaveLength(1);
  });

  it('refuses a step the page does not accept with the step’s message and focuses its input', async () => {
    const r = rig(['sportGoal', 'gender', 'birthday']);
    await r.cubit.start();
    await answerAndGo(r);
    // The gender page has not been accepted yet, so this press is refused.
    await r.cubit.goNext();
    expect(r.log.at(-1)).toBe('toast 请设置性别，或者跳过');
    await answerAndGo(r);
    // With the log emptied, the exact comparison below shows that a refusal logs the toast and
    // nothing else.
    r.log.length = 0;
    // The step was already focused when it appeared, so the test counts from here instead of from
    // zero.
    const focusedBefore = r.page('birthday').focused;
    await r.cubit.goNext();
    expect(r.log).toEqual(['toast 请输入 8位 有效生日，例：1990/03/05']);
    expect(r.page('birthday').focused).toBe(focusedBefore + 1);
    expect(r.cubit.state.currentKind).toBe('birthday');
  });

  it('focuses a text step 80 ms after it shows, preloads the next picture, and blurs on going back to a choice', async () => {
    const r = rig(['gender', 'birthday', 'maxHeartRate']);
    await r.cubit.start();
    expect(r.log).toContain('preload ftue_birthday_icon.svg');
    await answerAndGo(r);
    expect(r.log).toContain('delay 80');
    expect(r.page('birthday').focused).toBe(1);
    r.log.length = 0;
    r.cubit.goBack();
    expect(r.log[0]).toBe('blur');
    expect(r.cubit.state.currentIndex).toBe(0);
    expect(r.cubit.state.canGoBack).toBe(false);
    // Restored once when first shown and once more on coming back, hence 2.
    expect(r.page('gender').restored).toBe(2);
  });

  it('gives the maximum heart rate the stored birthday’s age when none is typed', async () => {
    // On 1 January the birthday has been reached on every day of the year, so the age is 40
    // whenever the test runs.
    const birthday = new Date(new Date().getFullYear() - 40, 0, 1).getTime();
    const r = rig(['maxHeartRate', 'ftp'], { profile: new UserProfileModel({ birthday }) });
    await r.cubit.start();
    expect(r.page('maxHeartRate').ages).toEqual([40]);
  });

  it('skipping the last step submits at once and a home guide finishes with "完成"', async () => {
    const r = rig(['maxHeartRate', 'ftp'], { entry: FtueEntry.homeGuide });
    await r.cubit.start();
    await answerAndGo(r);
    expect(r.cubit.state.primaryActionLabel).toBe('完成');
    r.cubit.skip();
    // skip is not awaited, so the test polls the log for the end of the submission.
    await vi.waitFor(() => expect(r.log).toContain('finish homeGuide'));
    expect(r.cubit.draft.isStepSkipped('ftp')).toBe(true);
    expect(r.log).toContain('submit homeGuide 2');
  });

  it('stays on the last step after a failed submission, and a second press submits again', async () => {
    const r = rig(['ftp']);
    await r.cubit.start();
    r.failSubmit(async () => false);
    await answerAndGo(r);
    // Ending on "loaded" shows that a false answer neither finishes the flow nor adds a toast; the
    // submitter shows its own failures.
    expect(r.log.slice(-3)).toEqual(['loading', 'submit registration 1', 'loaded']);
    expect(r.cubit.state.submitting).toBe(false);
    r.failSubmit(async () => true);
    await r.cubit.goNext();
    expect(r.log.at(-1)).toBe('finish registration');
  });

  it('shows "提交失败，请稍后重试" for an exception and keeps the answers', async () => {
    const r = rig(['ftp']);
    await r.cubit.start();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    r.failSubmit(async () => {
      throw new Error('boom');
    });
    await answerAndGo(r);
    expect(r.log).toContain('toast 提交失败，请稍后重试');
    expect(r.log).not.toContain('finish registration');
    // The page stored 230 before the submission threw, and the draft must still hold it for
    // another try.
    expect(r.cubit.draft.ftp).toBe(230);
  });

  it('ignores skip, back and next while a submission runs', async () => {
    const r = rig(['gender', 'ftp']);
    await r.cubit.start();
    await answerAndGo(r);
    // Keeps the submission open until the test calls release, so the other actions can be tried
    // while it runs.
    let release: (ok: boolean) => void = () => {};
    r.failSubmit(() => new Promise((resolve) => (release = resolve)));
    // Not awaited, since it cannot end before release. The next line also requires submitting to
    // be set synchronously, before the first await hands control back.
    const running = answerAndGo(r);
    expect(r.cubit.state.submitting).toBe(true);
    r.cubit.skip();
    r.cubit.goBack();
    await r.cubit.goNext();
    expect(r.cubit.state.currentIndex).toBe(1);
    expect(r.log.filter((l) => l.startsWith('submit'))).toHaveLength(1);
    release(true);
    await running;
  });

  it('goes on after a refused or failed permission request, and stops when closed meanwhile', async () => {
    const r = rig(['notification', 'profile']);
    await r.cubit.start();
    // An exception from the permission request must not block the flow: the next step still
    // appears.
    r.answerPermission(async () => {
      throw new Error('no channel');
    });
    await answerAndGo(r);
    expect(r.cubit.state.currentKind).toBe('profile');

    const closing = rig(['notification', 'profile']);
    await closing.cubit.start();
    closing.answerPermission(async () => {
      // Closes the cubit while goNext is waiting for the permission. A persisted count of 0 then
      // shows that it stopped before storing the step's answer.
      await closing.cubit.close();
      return true;
    });
    await answerAndGo(closing);
    expect(closing.page('notification').persisted).toBe(0);
  });

  it('submits at once when the flow has no steps', async () => {
    const r = rig([]);
    // With no step there is no button to press, so start itself has to lead to the submission and
    // the finish.
    await r.cubit.start();
    await vi.waitFor(() => expect(r.log).toContain('finish registration'));
  });
});

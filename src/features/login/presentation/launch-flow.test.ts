/*
 * Runs a LaunchFlow against fakes and compares the ordered log of what it asked the outside world
 * to do. The effects all write into one array, so a single comparison covers both which steps ran
 * and in what order. The clock is a plain number that moves through wait, while the chained
 * promises of the start-up need a settle before the log is read. Consent and pre-login answers are
 * fixed when the rig is built.
 */
import { describe, expect, it } from 'vitest';
import { type ConsentAnswers, type ConsentStage, LaunchFlow, type LaunchFlowDeps } from './launch-flow';

function rig(opts: { consent?: boolean; initOk?: boolean; preLoginOk?: boolean } = {}) {
  const calls: string[] = [];
  let clock = 0;
  const dialogs: { stage: ConsentStage; answers: ConsentAnswers }[] = [];
  const deps: LaunchFlowDeps = {
    consentGiven: () => opts.consent ?? false,
    // Logged but not kept: consentGiven goes on answering from opts after an agree.
    storeConsent: () => calls.push('store'),
    initOneClick: async () => {
      calls.push('initOneClick');
      return opts.initOk ?? true;
    },
    preLogin: async () => calls.push('preLogin'),
    preLoginSucceeded: () => opts.preLoginOk ?? false,
    startSdks: async () => {
      calls.push('startSdks');
    },
    showConsent: (stage, answers) => {
      calls.push(`dialog ${stage}`);
      dialogs.push({ stage, answers });
    },
    push: (name) => calls.push(`push ${name}`),
    exitApp: () => calls.push('exit'),
    toast: (text) => calls.push(`toast ${text}`),
    now: () => clock,
  };
  const flow = new LaunchFlow(deps);
  // Answers the newest dialog directly, so after a first disagree the next answer goes to the
  // second stage.
  const answer = (a: 'agree' | 'disagree') => dialogs.at(-1)!.answers[a]();
  // A real zero timer fires after the pending promise callbacks, which lets startInit run through
  // its awaits.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { flow, calls, answer, settle, wait: (ms: number) => (clock += ms) };
}

describe('LaunchFlow', () => {
  // initOneClick is logged before store because agree enters startInit first, which runs up to its
  // first await before storeConsent is called.
  it.each<[string, ('agree' | 'disagree')[], string[]]>([
    ['"同意" at once', ['agree'], ['dialog first', 'initOneClick', 'store', 'preLogin', 'startSdks']],
    [
      '"不同意" then "同意"',
      ['disagree', 'agree'],
      ['dialog first', 'dialog second', 'initOneClick', 'store', 'preLogin', 'startSdks'],
    ],
    ['"不同意" twice', ['disagree', 'disagree'], ['dialog first', 'dialog second']],
  ])('without consent, %s', async (_, answers, calls) => {
    const r = rig();
    r.flow.start();
    for (const a of answers) r.answer(a);
    await r.settle();
    expect(r.calls).toEqual(calls);
  });

  it('with consent starts up without a dialog, once however often the page starts it', async () => {
    const r = rig({ consent: true, initOk: false });
    r.flow.start();
    r.flow.start();
    await r.settle();
    // A failed set-up skips the pre-login but not the SDK start.
    expect(r.calls).toEqual(['initOneClick', 'startSdks']);
  });

  it.each([
    [true, '/one_click_login_page'],
    [false, '/login_page'],
  ])('a pre-login success %s opens %s', (preLoginOk, page) => {
    const r = rig({ preLoginOk });
    r.flow.openSignIn();
    expect(r.calls).toEqual([`push ${page}`]);
  });

  // Gaps are added before the press. The 500 row pins the limit as inclusive; with 0, 600, 300 the
  // presses fall at 0, 600 and 900, so the late second press counts as a new first one.
  it.each<[string, number[], string[]]>([
    ['two presses 400 ms apart end the app', [0, 400], ['toast 再按一次退出应用', 'exit']],
    ['two presses 500 ms apart end the app', [0, 500], ['toast 再按一次退出应用', 'exit']],
    ['two presses 600 ms apart toast twice', [0, 600], ['toast 再按一次退出应用', 'toast 再按一次退出应用']],
    [
      'a third press after a slow second one ends it',
      [0, 600, 300],
      ['toast 再按一次退出应用', 'toast 再按一次退出应用', 'exit'],
    ],
  ])('back: %s, and the page never goes', (_, gaps, calls) => {
    const r = rig();
    for (const gap of gaps) {
      r.wait(gap);
      expect(r.flow.back()).toBe(false);
    }
    expect(r.calls).toEqual(calls);
  });
});

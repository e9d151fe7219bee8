import { ApiEnvironmentService } from '@core/network/api-environment-service';
import { MemoryPlatformPrefs, PlatformPrefs } from '@core/platform/platform-prefs';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type EnvironmentSwitchDeps,
  EXPIRED_SESSION_ID,
  environmentSubtitle,
  expireSession,
  switchEnvironment,
  switchedText,
} from './debug-environment';

/**
 * Read directly in the assertions, so a case sees what was really stored and not only what the
 * service reports.
 */
const KEY = 'is_production_environment';

// A fresh store for each test keeps a flag written by one case from deciding the next.
beforeEach(() => PlatformPrefs.use(new MemoryPlatformPrefs()));
afterEach(() => {
  PlatformPrefs.use(undefined);
  AppGlobal.currentUser = undefined;
});

/** The real stored flag, with the steps around it recorded; `failAt` makes that step throw. */
function deps(answer: boolean, failAt?: 'endSession' | 'setEnvironment' | 'updateBaseUrl') {
  const steps: string[] = [];
  const step =
    (name: NonNullable<typeof failAt>, run: () => Promise<void> = async () => {}) =>
    async () => {
      // Recorded before the failure, so a step that throws still appears in the list of steps.
      steps.push(name);
      if (failAt === name) throw new Error(`${name} failed`);
      await run();
    };
  const d: EnvironmentSwitchDeps = {
    confirm: async () => answer,
    endSession: step('endSession'),
    // The step is built and called at once, because the value to store is known only when the call
    // comes.
    setEnvironment: (p) => step('setEnvironment', () => ApiEnvironmentService.setEnvironment(p))(),
    updateBaseUrl: step('updateBaseUrl'),
    isProduction: () => ApiEnvironmentService.isProduction(),
  };
  return { d, steps };
}

const stored = () => PlatformPrefs.instance.getBool(KEY);

describe('switchEnvironment', () => {
  // Columns: name, the user's answer, the target environment, the step that fails, and the
  // expected result. When the sign-out fails the flag is still unset, which reads as production,
  // so the switch shows true; when the last step fails false is already stored, so it shows false.
  it.each<[string, boolean, boolean, 'endSession' | 'setEnvironment' | 'updateBaseUrl' | undefined, object]>([
    [
      'cancelled: nothing runs, nothing is stored',
      false,
      false,
      undefined,
      { kind: 'cancelled', shown: true, steps: [], stored: undefined },
    ],
    [
      'confirmed to test: signed out first, false stored, the clients moved',
      true,
      false,
      undefined,
      {
        kind: 'switched',
        shown: false,
        steps: ['endSession', 'setEnvironment', 'updateBaseUrl'],
        stored: false,
      },
    ],
    [
      'confirmed back to production: true stored',
      true,
      true,
      undefined,
      {
        kind: 'switched',
        shown: true,
        steps: ['endSession', 'setEnvironment', 'updateBaseUrl'],
        stored: true,
      },
    ],
    [
      'a failed sign-out stores nothing and the switch stays',
      true,
      false,
      'endSession',
      { kind: 'failed', shown: true, steps: ['endSession'], stored: undefined },
    ],
    [
      'a failure after storing shows what is stored',
      true,
      false,
      'updateBaseUrl',
      {
        kind: 'failed',
        shown: false,
        steps: ['endSession', 'setEnvironment', 'updateBaseUrl'],
        stored: false,
      },
    ],
  ])('%s', async (_, answer, target, failAt, want) => {
    const { d, steps } = deps(answer, failAt);
    // The earlier state is the opposite of the target, as for a real flip: a cancelled move to
    // test has to show true again.
    const outcome = await switchEnvironment(target, !target, d);
    expect({ ...outcome, steps, stored: await stored() }).toEqual(want);
  });

  it('reads production when the flag was never stored', async () => {
    expect([await ApiEnvironmentService.isProduction(), environmentSubtitle(true)]).toEqual([
      true,
      '当前：正式环境',
    ]);
  });

  it.each([
    [true, '已切换到生产环境', '当前：正式环境'],
    [false, '已切换到测试环境', '当前：测试环境'],
  ])('production %s reads "%s" and "%s"', (p, toast, sub) => {
    expect([switchedText(p), environmentSubtitle(p)]).toEqual([toast, sub]);
  });
});

describe('expireSession', () => {
  // Records each user handed over for storing, which separates "nothing stored" from "stored as
  // undefined".
  const store = () => {
    const kept: (RidvaneUserModel | undefined)[] = [];
    const setCurrentUser = (u?: RidvaneUserModel) => {
      kept.push(u);
      return true;
    };
    return { kept, setCurrentUser };
  };

  it('without a signed-in user stores nothing', () => {
    const s = store();
    expect([expireSession(s), s.kept]).toEqual([false, []]);
  });

  it('keeps the user but with a session the back end does not know, in memory and stored', () => {
    AppGlobal.currentUser = new RidvaneUserModel('10001', 'real-session', undefined, undefined, '骑行者');
    const s = store();
    expect(expireSession(s)).toBe(true);
    const now = AppGlobal.getCurrentUser();
    // The user id and nickname must survive the copy; only the session id changes.
    expect([now?.userId, now?.sessionId, now?.nickname]).toEqual(['10001', EXPIRED_SESSION_ID, '骑行者']);
    expect(s.kept.map((u) => u?.sessionId)).toEqual([EXPIRED_SESSION_ID]);
  });
});

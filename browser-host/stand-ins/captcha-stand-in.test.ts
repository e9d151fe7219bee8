import type { WireMap } from '@core/platform/channel/wire-field';
import { describe, expect, it, vi } from 'vitest';
import { CAPTCHA_CLOSED_CODE, CAPTCHA_DIALOG_ID, CaptchaStandIn } from './captcha-stand-in';

function setUp() {
  const calls: [string, WireMap?][] = [];
  const app = {
    onShow: vi.fn(async () => {
      calls.push(['onShow']);
    }),
    onResult: vi.fn(async (m: WireMap) => {
      calls.push(['onResult', m]);
    }),
    onError: vi.fn(async (m: WireMap) => {
      calls.push(['onError', m]);
    }),
  };
  return { calls, standIn: new CaptchaStandIn(app, document) };
}

/**
 * Finds a button by its exact label inside the open dialog. Without a match the result is
 * undefined and the following click throws.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(`#${CAPTCHA_DIALOG_ID} button`)].find(
    (b) => b.textContent === label,
  )!;

describe('CaptchaStandIn', () => {
  it('shows a dialog and answers a pass with status "1" and the five fields of its captcha id', async () => {
    const { calls, standIn } = setUp();
    await standIn.show('cid', { outsideTouchClose: true });
    expect(standIn.isShowing).toBe(true);
    button('通过验证').click();
    await Promise.resolve();
    expect(standIn.isShowing).toBe(false);
    expect(calls[0]).toEqual(['onShow']);
    // Index 0 holds `onShow`, so the answer is at index 1. The fallback to an empty object lets a
    // missing answer fail on the status check below.
    const answer = calls[1]?.[1] ?? {};
    const result = (answer.result ?? {}) as WireMap;
    expect(answer.status).toBe('1');
    expect(Object.keys(result).sort()).toEqual(
      ['captcha_id', 'captcha_output', 'gen_time', 'lot_number', 'pass_token'].sort(),
    );
    expect(result.captcha_id).toBe('cid');
  });

  it.each<[string, (box: HTMLElement) => void, [string, WireMap]]>([
    ['a failure', () => button('验证失败').click(), ['onResult', { status: '0', result: {} }]],
    [
      'the close button',
      () => button('关闭').click(),
      ['onError', { code: CAPTCHA_CLOSED_CODE, msg: 'user closed the captcha' }],
    ],
    [
      'a tap beside it',
      (box) => box.click(),
      ['onError', { code: CAPTCHA_CLOSED_CODE, msg: 'user closed the captcha' }],
    ],
  ])('answers %s as the SDK does', async (_name, act, expected) => {
    const { calls, standIn } = setUp();
    await standIn.show('cid', { outsideTouchClose: true });
    act(document.getElementById(CAPTCHA_DIALOG_ID)!);
    await Promise.resolve();
    // Comparing the whole remainder after `onShow` also proves that exactly one answer was sent.
    expect(calls.slice(1)).toEqual([expected]);
    expect(standIn.isShowing).toBe(false);
  });

  it('close removes the dialog without an answer', async () => {
    const { calls, standIn } = setUp();
    await standIn.show('cid', { outsideTouchClose: false });
    standIn.close();
    expect(standIn.isShowing).toBe(false);
    expect(calls).toEqual([['onShow']]);
  });
});

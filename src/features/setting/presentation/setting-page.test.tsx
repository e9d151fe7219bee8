/*
 * Tests `settingItems` without rendering the page: first which titles are listed and in what
 * order, then what a tap opens. Navigation is observed through a spy on `pageContainer.push`, so
 * no real page is opened.
 */
import { pageContainer } from '@core/router/page-container';
import { describe, expect, it, vi } from 'vitest';
import { ContractItemModel, SettingInfoModel } from '../domain/models/setting-models';
import { settingItems } from './setting-page';

/**
 * The expected order is fixed rows, server-dependent contact rows, tail, and finally Debug when it
 * is enabled.
 */
const FIXED = ['通知提醒', '连接我的运动数据', '隐私设置', '更多设置', '隐私政策', '用户协议', '联系我们'];
const TAIL = ['清除缓存', '更新版本'];
const noop = { clearCache: () => {}, checkUpdate: () => {} };
/**
 * A row without a value gets an explicit null, as in JSON where the field is present but empty.
 */
const row = (type: number, value?: string) => ContractItemModel.fromJson({ type, value: value ?? null });
const info = (json: Record<string, unknown>) => SettingInfoModel.fromJson(json);

describe('settingItems', () => {
  it.each([
    ['before the information arrives', null, [...FIXED, ...TAIL]],
    ['with debug off', info({ enableDebug: false }), [...FIXED, ...TAIL]],
    ['with debug on, last', info({ enableDebug: true }), [...FIXED, ...TAIL, 'Debug']],
    [
      'with two customer-service rows and one 小红书 row, once each',
      info({ contractUsList: [row(5).toJson(), row(3, 'https://x').toJson(), row(5).toJson()] }),
      [...FIXED, '在线客服', '小红书', ...TAIL],
    ],
  ])('lists the entries %s', (_, model, titles) => {
    expect(settingItems(model, noop).map((i) => i.title)).toEqual(titles);
  });

  it('hands the contact page every row but customer service and 小红书; without rows it opens nothing', () => {
    // Stubbed to resolve with nothing, so the tap handlers run without navigating.
    const push = vi.spyOn(pageContainer, 'push').mockResolvedValue(undefined);
    const contacts = [row(1, 'a'), row(5), row(3, 'x'), row(4, 'b@c.d')].map((c) => c.toJson());
    settingItems(info({ contractUsList: contacts }), noop)
      .find((i) => i.title === '联系我们')
      ?.onTap();
    const [, args] = push.mock.calls[0] ?? [];
    const { list } = args as { list: { type: number }[] };
    // Of the four types 1, 5, 3 and 4, the two with rows of their own in the settings list are
    // dropped and the rest keep their order.
    expect(list.map((c) => c.type)).toEqual([1, 4]);

    // Forgets the call made above, so the last expectation counts only the two taps that follow.
    push.mockClear();
    settingItems(info({ contractUsList: [] }), noop)
      .find((i) => i.title === '联系我们')
      ?.onTap();
    settingItems(null, noop)
      .find((i) => i.title === '隐私政策')
      ?.onTap();
    // Covers an empty contact list and a policy link tapped before the information has arrived;
    // both must be silent.
    expect(push).not.toHaveBeenCalled();
  });
});

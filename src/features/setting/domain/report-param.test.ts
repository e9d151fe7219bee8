import { Left, Right } from '@core/utils/either';
import { describe, expect, it, vi } from 'vitest';
import { ReportCubit } from '../presentation/cubit/report-cubit';
import { reportParamOf } from './report-param';
import { ReportType } from './report-type';

describe('report types', () => {
  it.each<[number, string, string, string]>([
    [1, '举报用户', '提交举报', '违法内容（赌博、违禁品等）'],
    [3, '举报动态', '提交举报', '运动数据异常'],
    [5, '反馈赛段', '提交反馈', '赛段名称有误'],
    [7, '举报路线', '提交举报', '违法内容（赌博、违禁品等）'],
    [8, '举报路线', '提交举报', '违法内容（赌博、违禁品等）'],
    [9, '举报挑战', '提交举报', '排行榜作弊行为（请在下方描述详情）'],
    [11, '举报成绩', '提交举报', '虚假运动、数据异常、错误的运动类型'],
    [42, '举报用户', '提交举报', '违法内容（赌博、违禁品等）'],
  ])('code %i: %s, %s, first reason %s', (code, title, submit, first) => {
    const type = ReportType.fromValue(code);
    expect([type.pageTitle, type.submitText, type.reasons[0]]).toEqual([title, submit, first]);
    expect(type.reasons.at(-1)).toBe('其他');
  });
});

describe('the report body', () => {
  it.each<[string, ReportType, string | undefined, string | undefined, unknown]>([
    ['a moment, stage id ignored', ReportType.moment, 's-1', 'u-2', null],
    [
      'a stage, its id alone',
      ReportType.powerStage,
      's-1',
      'u-2',
      { segmentId: 's-1', postId: null, reportedUserId: null },
    ],
    [
      'a stage result',
      ReportType.stageRecord,
      's-1',
      'u-2',
      { segmentId: 's-1', postId: 'r-9', reportedUserId: 'u-2' },
    ],
    [
      'a stage result without stage',
      ReportType.stageRecord,
      undefined,
      'u-2',
      { segmentId: null, postId: 'r-9', reportedUserId: 'u-2' },
    ],
    ['a stage without stage id', ReportType.powerStage, undefined, undefined, null],
  ])('%s', (_name, type, segmentId, reportedUserId, ext) => {
    const json = reportParamOf({
      type,
      reportId: 'r-9',
      reason: '其他',
      description: '   ',
      segmentId,
      reportedUserId,
    }).toJson();
    expect(json).toEqual({
      reportType: type.value,
      reportId: 'r-9',
      reasonType: '其他',
      reasonDesc: '',
      ext,
    });
  });
});

describe('ReportCubit', () => {
  const param = reportParamOf({
    type: ReportType.moment,
    reportId: 'm',
    reason: '其他',
    description: '',
  });

  it('sends once while a report is out, then says how it went', async () => {
    let finish: (v: unknown) => void = () => {};
    const report = vi.fn(() => new Promise<never>((r) => (finish = r as (v: unknown) => void)));
    const cubit = new ReportCubit({ report });
    const first = cubit.report(param);
    void cubit.report(param);
    expect(report).toHaveBeenCalledTimes(1);
    finish(new Right(null));
    await first;
    expect(cubit.state).toEqual({ kind: 'success' });
  });

  it('keeps the message of a failure and lets the user send again', async () => {
    const report = vi.fn(async () => new Left({ message: '网络连接异常，请检查后重试' }) as never);
    const cubit = new ReportCubit({ report });
    await cubit.report(param);
    expect(cubit.state).toEqual({ kind: 'error', message: '网络连接异常，请检查后重试' });
    await cubit.report(param);
    expect(report).toHaveBeenCalledTimes(2);
  });
});

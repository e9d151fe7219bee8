import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';
import { chartFile, chartUrl, INLINE_RIDE, LONG_RIDE } from '../sport-charts';

const block = (title: string, content: string, tag: string, questions: string[]) => ({
  tagText: tag,
  tagTextColor: '#17CD66',
  tagBgColor: '23,205,102,0.12',
  title,
  content,
  chartAnalyses: [
    { chartKey: 'aerobic_effect', title: '有氧能力提升', content: '二区、三区时间充足，有氧基础得到巩固。' },
  ],
  suggestQuestions: questions.map((q) => ({ text: q, query: `${q}（结合本次骑行）` })),
});

function moment(ctx: HandlerContext, feedId: string): Row | undefined {
  return ctx.db.table('moments').find((r) => r.feedId === feedId);
}

/** Heart rate or power hidden by the author from everybody else. */
const hides = (row: Row, key: 'heartRate' | 'power', me: string) =>
  row.userId !== me && Number(row[key] ?? 0) !== 0;

const hasFtp = (ctx: HandlerContext, userId: string) => Number(findUser(ctx, userId)?.powerLimit ?? 0) > 0;

function moduleAnalyses(row: Row, me: string): Row {
  return {
    speedAnalysis: block('速度稳定', '前半程匀速，后半程在爬坡段略有下降。', '良好', [
      '怎样提高均速？',
      '爬坡怎么保持速度？',
    ]),
    heartRateAnalysis: hides(row, 'heartRate', me)
      ? null
      : block('心率控制', '平均心率处于二区，有氧效率不错。', '优秀', ['心率区间怎么练？']),
    powerAnalysis: hides(row, 'power', me) ? null : block('功率输出', '爬坡时功率波动较大。', '一般', []),
    cadenceAnalysis: block('踏频', '大部分时间踏频在 80-95rpm。', '良好', ['踏频多少合适？']),
    elevationAnalysis: block('爬升', '两段主要爬坡，坡度平缓。', '轻松', ['怎样提升爬坡能力？']),
    trainingEffectAnalysis: block('训练效果', '本次以有氧训练为主。', '有提升', []),
  };
}

export const routes: RouteTable = {
  '/quendra/api/sportstatis/analysis': (body, ctx) => {
    const feedId = text(fieldsOf(body), 'postId');
    const row = moment(ctx, feedId);
    if (!row) return Envelope.error(30001, '动态不存在');
    const ride = Number(row.sportType ?? 1) !== 200;
    const host = ctx.headers.host;
    const inline =
      feedId === INLINE_RIDE
        ? chartFile({
            feedId,
            distance: Number(row.distance ?? 0),
            duration: Number(row.duration ?? 0),
            host,
            missingData: true,
          })
        : null;
    return {
      baseAnalyzeUrl: ride ? chartUrl(host, feedId) : null,
      newAnalysisChart: ride,
      setFtp: hasFtp(ctx, String(row.userId)),
      sportAnalysisInfo: inline,
      enableAiAnalysis: ride,
      aiSportAnalysis: null,
    };
  },

  '/quendra/api/ai/sport/analysis': (body, ctx) => {
    const recordId = text(fieldsOf(body), 'sportRecordId');
    const row = moment(ctx, recordId.replace(/^rec-/, ''));
    if (!row) return Envelope.error(30001, '运动记录不存在');
    const me = callerId(ctx);
    return {
      aiSportAnalysis: block(
        '整体表现',
        row.feedId === LONG_RIDE
          ? '这是一次 12 小时的超长耐力骑行，配速分配合理，后半程心率漂移明显。'
          : '本次骑行强度适中，有氧区间占比高。',
        '良好',
        ['下次训练怎么安排？', '如何提高耐力？'],
      ),
      ...moduleAnalyses(row, me),
    };
  },
};

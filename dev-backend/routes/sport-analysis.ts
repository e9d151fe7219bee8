/*
 * Answers two requests about a recorded sport: where its charts are, and the written analysis of
 * it. Both first ask moment-access for the row and stop with its "not there" answer if the caller
 * may not see it. The written analysis comes from the ride's own figures when it was pushed as a
 * recording, and otherwise from fixed texts; both ways give the same module keys. Heart rate and
 * power that the author hides are left out for other callers.
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { noMoment, noRecord, visibleMoment, visibleRecord } from '../moment-access';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';
import { chartFile, chartUrl, INLINE_RIDE, LONG_RIDE } from '../sport-charts';
import type { Tables } from '../tables';
import { rideSamples, uploadedRideOf } from '../uploaded-rides';

const aerobicNote = {
  chartKey: 'aerobic_effect',
  title: '有氧能力提升',
  content: '二区、三区时间充足，有氧基础得到巩固。',
};

/**
 * Builds one analysis card. Leaving out `notes` attaches the aerobic note, so a card without chart
 * notes must pass an empty list. Each question is shown as written, but its query has a reference
 * to this ride appended.
 */
const block = (
  title: string,
  content: string,
  tag: string,
  questions: string[],
  notes: Row[] = [aerobicNote],
) => ({
  tagText: tag,
  tagTextColor: '#17CD66',
  tagBgColor: '23,205,102,0.12',
  title,
  content,
  chartAnalyses: notes,
  suggestQuestions: questions.map((q) => ({ text: q, query: `${q}（结合本次骑行）` })),
});

/**
 * From one hour up the seconds are dropped: 3725 gives "1小时02分", while 754 gives "12分34秒".
 */
const clock = (s: number) => {
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}小时${two(m)}分` : `${m}分${two(Math.round(s % 60))}秒`;
};

/** How much a ride's speed wandered about its average: the spread over the average. */
function speedSpread(speed: readonly number[], average: number): number {
  // Standing still is left out, or every stop would make an even ride look uneven. For speeds 20,
  // 22, 18 and 0 with an average of 20, three values remain, the variance is 8 / 3, and the result
  // is about 1.63 / 20 = 0.08.
  const moving = speed.filter((v) => v > 1);
  // Guards both divisions below, by the number of samples and by the average.
  if (moving.length === 0 || average <= 0) return 0;
  const variance = moving.reduce((t, v) => t + (v - average) ** 2, 0) / moving.length;
  return Math.sqrt(variance) / average;
}

/** The analyses of a pushed ride, from what it recorded; a sensor it did not carry has none. */
function rideAnalyses(ctx: HandlerContext, row: Tables['moments'], me: string): Row | null {
  const pushed = uploadedRideOf(ctx.db, row);
  // Null tells the route to use the fixed texts instead.
  if (!pushed) return null;
  const f = pushed.figures;
  const samples = rideSamples(pushed.gpx, 600);
  const spread = speedSpread(samples.speed, f.avgKmh);
  // A spread below a tenth of the average counts as steady and decides the wording and tags of
  // both the summary and the speed card.
  const steady = spread < 0.1;
  const speedText = `全程均速 ${f.avgKmh.toFixed(1)} km/h，最快 ${f.maxKmh.toFixed(1)} km/h，${
    steady ? '速度几乎没有起伏，配速很稳。' : '速度有起伏，可以练习匀速骑行。'
  }`;
  const flat = f.ascent < 10;
  // True only if the ride has an average heart rate and this caller may see it. It governs the
  // summary's sentence as well as the heart-rate and training-effect cards, so a hidden value does
  // not slip out through the summary. It also means avgHr is not null wherever `heart` holds.
  const heart = f.avgHr !== null && !hides(row, 'heartRate', me);
  return {
    summary: block(
      '整体表现',
      `本次骑行 ${(f.metres / 1000).toFixed(2)} km，用时 ${clock(f.seconds)}，均速 ${f.avgKmh.toFixed(1)} km/h。${
        heart ? `平均心率 ${Math.round(f.avgHr ?? 0)} bpm。` : '这次没有心率和功率数据，分析只看速度和海拔。'
      }`,
      steady ? '稳定' : '良好',
      ['下次训练怎么安排？', '如何提高耐力？'],
      [],
    ),
    speedAnalysis: block(
      steady ? '速度稳定' : '速度起伏',
      speedText,
      steady ? '优秀' : '良好',
      ['怎样提高均速？'],
      [],
    ),
    heartRateAnalysis: heart
      ? block(
          '心率',
          `平均心率 ${Math.round(f.avgHr ?? 0)} bpm，最高 ${Math.round(f.maxHr ?? 0)} bpm。`,
          '良好',
          ['心率区间怎么练？'],
        )
      : null,
    powerAnalysis:
      f.avgPower !== null && !hides(row, 'power', me)
        ? block('功率输出', `平均功率 ${Math.round(f.avgPower)} W。`, '良好', [], [])
        : null,
    cadenceAnalysis:
      f.avgCadence !== null
        ? block('踏频', `平均踏频 ${Math.round(f.avgCadence)} rpm。`, '良好', [], [])
        : null,
    elevationAnalysis: block(
      '爬升',
      flat
        ? '路线平坦，几乎没有爬升。'
        : `累计爬升 ${Math.round(f.ascent)} m，最高海拔 ${Math.round(f.maxEle ?? 0)} m。`,
      flat ? '轻松' : '良好',
      ['怎样提升爬坡能力？'],
      [],
    ),
    trainingEffectAnalysis: heart ? block('训练效果', '本次以有氧训练为主。', '有提升', []) : null,
  };
}

/** Heart rate or power hidden by the author from everybody else. */
const hides = (row: Row, key: 'heartRate' | 'power', me: string) =>
  row.userId !== me && Number(row[key] ?? 0) !== 0;

/**
 * A missing user, an unset limit and a limit of 0 all count as no FTP.
 */
const hasFtp = (ctx: HandlerContext, userId: string) => Number(findUser(ctx, userId)?.powerLimit ?? 0) > 0;

/**
 * Fixed cards for rides without a recording. The hidden ones are null rather than absent, as in
 * rideAnalyses.
 */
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
    const row = visibleMoment(ctx, feedId);
    if (!row) return noMoment();
    // A row without a sportType is taken as a ride. For type 200 the chart address, the new charts
    // and the AI analysis are all switched off.
    const ride = Number(row.sportType ?? 1) !== 200;
    const host = ctx.headers.host;
    // One chosen ride carries its charts in the answer itself. It still gets a chart address
    // below, like other rides.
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
      baseAnalyzeUrl: ride ? chartUrl(host, feedId, row.userId === callerId(ctx)) : null,
      newAnalysisChart: ride,
      setFtp: hasFtp(ctx, String(row.userId)),
      sportAnalysisInfo: inline,
      enableAiAnalysis: ride,
      aiSportAnalysis: null,
    };
  },

  '/quendra/api/ai/sport/analysis': (body, ctx) => {
    const row = visibleRecord(ctx, text(fieldsOf(body), 'sportRecordId'));
    if (!row) return noRecord();
    const me = callerId(ctx);
    const ride = rideAnalyses(ctx, row, me);
    if (ride) {
      // Renames the summary to the key the client reads and spreads the rest beside it, matching
      // the shape of the fixed answer below.
      const { summary, ...modules } = ride;
      return { aiSportAnalysis: summary, ...modules };
    }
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

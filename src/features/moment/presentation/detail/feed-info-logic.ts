import { ApiFeedAnalysisModel } from '../../domain/models/feed-performance-models';

/** A relation code as one of the four: 1 followed, 2 each other, 3 followed by them, else 0. */
export const followStatusOf = (relation: number | null | undefined): number =>
  relation === 1 || relation === 2 || relation === 3 ? relation : 0;

/**
 * The author's relation after a successful follow (true) or unfollow, with the events to fire in order:
 * a follow takes 0 to 1 and 3 to 2; an unfollow takes 1 to 0 and 2 to 3; anything else stays.
 */
export function followTransition(relation: number, follow: boolean): { relation: number; events: number[] } {
  let r = followStatusOf(relation);
  const events: number[] = [];
  if (follow) {
    if (r === 0) {
      r = 1;
      events.push(1);
    }
    if (r === 3) {
      r = 2;
      events.push(2);
    }
  } else {
    if (r === 1) {
      r = 0;
      events.push(0);
    }
    if (r === 2) {
      r = 3;
      events.push(3);
    }
  }
  return { relation: r, events };
}

/** The follow button's text and whether it reads muted. */
export function followLabel(relation: number): { text: string; muted: boolean } {
  switch (followStatusOf(relation)) {
    case 2:
      return { text: '好友', muted: true };
    case 1:
      return { text: '已关注', muted: true };
    default:
      return { text: '关注', muted: false };
  }
}

/** A sport value split for display: the number large, the unit (its last word) small. */
export function splitSportValue(value: string | null | undefined): { number: string; unit: string | null } {
  const pieces = (value ?? '').split(' ');
  return { number: pieces[0] ?? '', unit: pieces.length >= 2 ? (pieces[pieces.length - 1] ?? '') : null };
}

/** The shown analysis with the AI parts of the answer: the chart fields stay those of the shown one. */
export function mergeAiAnalysis(
  shown: ApiFeedAnalysisModel,
  answer: ApiFeedAnalysisModel,
): ApiFeedAnalysisModel {
  const s = shown.toJson();
  const a = answer.toJson();
  return ApiFeedAnalysisModel.fromJson({
    baseAnalyzeUrl: s.baseAnalyzeUrl ?? null,
    newAnalysisChart: s.newAnalysisChart ?? null,
    setFtp: s.setFtp ?? null,
    sportAnalysisInfo: s.sportAnalysisInfo ?? null,
    enableAiAnalysis: s.enableAiAnalysis ?? null,
    aiSportAnalysis: a.aiSportAnalysis ?? null,
    speedAnalysis: a.speedAnalysis ?? null,
    heartRateAnalysis: a.heartRateAnalysis ?? null,
    powerAnalysis: a.powerAnalysis ?? null,
    cadenceAnalysis: a.cadenceAnalysis ?? null,
    elevationAnalysis: a.elevationAnalysis ?? null,
    trainingEffectAnalysis: a.trainingEffectAnalysis ?? null,
    trainingLoadAnalysis: a.trainingLoadAnalysis ?? null,
  });
}

/*
 * Describes the AI coach's answer and its cards as typed models that read from JSON and write back
 * to it. Small item models are built into cards, cards into AiChatCardModel, and those into
 * AiChatResponseModel, whose refs hold them by id. buildAiChatMessage turns the cards back into
 * JSON for the message payload, and parseAiChatRefs later reads them again, so a model has to
 * survive both directions. A class is passed to json.model while the module loads, so it must be
 * declared above the ones that use it.
 */
import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap } from '@core/json/json-reader';
import { SuggestQuestionModel } from '@shared/domain/models/suggest-question-model';

/**
 * Optional field readers shared by the models below; changing one changes every field that uses
 * it.
 */
const text = json.string.opt;
const int = json.int.opt;
const real = json.double.opt;
const reals = json.list(json.double).opt;
const texts = json.list(json.string).opt;
/** A list whose items may be null (a missing point); any other item must be a number. */
const optReals = json.custom<readonly (number | null)[]>('a list', (v, where) => {
  // The cast that follows relies on failRead never returning.
  if (!Array.isArray(v)) failRead(where, 'a list', v);
  // Nulls stay in place so that later points keep their index: [60, null, 62] reads unchanged. One
  // bad item fails the whole list, and the error names its position: in [60, '61'] that is index
  // 1. NaN and infinities are refused too.
  return (v as unknown[]).map((x, i) =>
    x === null || (typeof x === 'number' && Number.isFinite(x))
      ? x
      : failRead(`${where}[${i}]`, 'a number', x),
  );
}).opt;

export class AiChatMetricSummaryItemModel extends jsonModel('AiChatMetricSummaryItemModel', [
  { value: text },
  { label: text },
]) {}

/**
 * Shares its item model with the club activity card's infoItems, so a change to the item touches
 * both cards.
 */
export class AiChatMetricSummaryModel extends jsonModel('AiChatMetricSummaryModel', [
  { title: text },
  { subTitle: text },
  { items: json.list(json.model(AiChatMetricSummaryItemModel)).opt },
]) {}

export class AiChatClubActivityCardModel extends jsonModel('AiChatClubActivityCardModel', [
  { title: text },
  { activityDesc: text },
  { clubName: text },
  { startTime: int },
  { infoItems: json.list(json.model(AiChatMetricSummaryItemModel)).opt },
  { gotoUrl: text },
]) {}

export class AiChatTrackCardItemModel extends jsonModel('AiChatTrackCardItemModel', [
  { trackImage: text },
  { title: text },
  { trackDescText: text },
  { extraDescText: text },
  { scoreUrl: text },
  { gotoUrl: text },
]) {}

/**
 * trackType stays free text; no set of allowed values is checked here.
 */
export class AiChatTrackCardModel extends jsonModel('AiChatTrackCardModel', [
  { trackType: text },
  { items: json.list(json.model(AiChatTrackCardItemModel)).opt },
]) {}

export class AiChatUserListItemModel extends jsonModel('AiChatUserListItemModel', [
  { iconUrl: text },
  { avatarUrl: text },
  { nickName: text },
  { signature: text },
  { displayText: text },
  { displayColor: text },
  { gotoUrl: text },
]) {}

export class AiChatUserListModel extends jsonModel('AiChatUserListModel', [
  { title: text },
  { subTitle: text },
  { items: json.list(json.model(AiChatUserListItemModel)).opt },
]) {}

/**
 * The shorthand { text } makes the constant's name the JSON key as well, so renaming that constant
 * would silently rename this field.
 */
export class AiChatLineChartTooltipItem extends jsonModel('AiChatLineChartTooltipItem', [
  { text },
  { color: text },
]) {}

export class AiChatLineChartTooltipModel extends jsonModel('AiChatLineChartTooltipModel', [
  { items: json.list(json.model(AiChatLineChartTooltipItem)).opt },
]) {}

/** One tooltip per x position; null where there is none. */
const optTooltips = json.custom<readonly (AiChatLineChartTooltipModel | null)[]>(
  'a list',
  (v, where) => {
    if (!Array.isArray(v)) failRead(where, 'a list', v);
    // Null entries are kept, as in optReals, so a tooltip's index still matches its x position.
    // Any other item that is not an object fails the read with its index. Writing needs its own
    // function because the items are models: each goes through toJson and null stays null.
    return (v as unknown[]).map((x, i) =>
      x === null
        ? null
        : isJsonMap(x)
          ? AiChatLineChartTooltipModel.fromJson(x)
          : failRead(`${where}[${i}]`, 'an object', x),
    );
  },
  (v) => v.map((t) => (t === null ? null : t.toJson())),
).opt;

/**
 * The two lines may have gaps, so they use optReals, while the axis values use the plain number
 * list. Nothing here checks that lines, tooltips and xvalues have equal length. Property names are
 * the JSON keys, so the lower-case spelling of xaxisStrategy and xvalues must stay.
 */
export class AiChatLineChartModel extends jsonModel('AiChatLineChartModel', [
  { title: text },
  { subTitle: text },
  { leftYAxisText: text },
  { leftYAxisUnitText: text },
  { leftYAxisValues: reals },
  { leftYAxisDisplayValues: texts },
  { rightYAxisText: text },
  { rightYAxisUnitText: text },
  { rightYAxisValues: reals },
  { rightYAxisDisplayValues: texts },
  { leftLineColor: text },
  { leftLineValues: optReals },
  { rightLineColor: text },
  { rightLineValues: optReals },
  { tooltips: optTooltips },
  { xaxisStrategy: text },
  { xvalues: reals },
]) {}

/**
 * widthRatio arrives with the data and is not computed from value; its range is not checked here.
 */
export class AiChatHorizontalBarModel extends jsonModel('AiChatHorizontalBarModel', [
  { label: text },
  { value: real },
  { displayText: text },
  { widthRatio: real },
  { color: text },
]) {}

export class AiChatHorizontalBarChartModel extends jsonModel('AiChatHorizontalBarChartModel', [
  { title: text },
  { subTitle: text },
  { barBgColor: text },
  { bars: json.list(json.model(AiChatHorizontalBarModel)).opt },
]) {}

/**
 * Reuses the line chart's tooltip model, here one per bar and not a list beside the values.
 */
export class AiChatVerticalBarModel extends jsonModel('AiChatVerticalBarModel', [
  { label: text },
  { value: real },
  { heightRatio: real },
  { color: text },
  { tooltip: json.model(AiChatLineChartTooltipModel).opt },
]) {}

export class AiChatVerticalBarChartModel extends jsonModel('AiChatVerticalBarChartModel', [
  { title: text },
  { subTitle: text },
  { bars: json.list(json.model(AiChatVerticalBarModel)).opt },
  { yunitText: text },
  { yaxisDisplayValues: texts },
  { yaxisValues: reals },
]) {}

/** The kinds of card an answer carries, by wire value. */
export const AI_CHAT_CARD_TYPES = [
  'verticalBarChart',
  'horizontalBarChart',
  'lineChart',
  'metricSummary',
  'userList',
  'trackCard',
  'clubActivityCard',
] as const;
/**
 * Derived from the list, so a new kind is added there. Each kind is also the name of the
 * AiChatCardModel field holding its content, and the two need to stay in step.
 */
export type AiChatCardType = (typeof AI_CHAT_CARD_TYPES)[number];

/** The card type of a wire value; undefined for an absent, empty or unknown one (letter case counts). */
export function aiChatCardTypeOf(value: string | null | undefined): AiChatCardType | undefined {
  // The list is widened to strings because includes would otherwise accept only known kinds.
  // 'lineChart' comes back as itself, 'LineChart' gives undefined.
  return (AI_CHAT_CARD_TYPES as readonly string[]).includes(value ?? '')
    ? (value as AiChatCardType)
    : undefined;
}

/** One card of an answer; every present object is read, whatever the type says. */
export class AiChatCardModel extends jsonModel('AiChatCardModel', [
  { id: text },
  { cardType: text },
  { verticalBarChart: json.model(AiChatVerticalBarChartModel).opt },
  { horizontalBarChart: json.model(AiChatHorizontalBarChartModel).opt },
  { lineChart: json.model(AiChatLineChartModel).opt },
  { metricSummary: json.model(AiChatMetricSummaryModel).opt },
  { userList: json.model(AiChatUserListModel).opt },
  { trackCard: json.model(AiChatTrackCardModel).opt },
  { clubActivityCard: json.model(AiChatClubActivityCardModel).opt },
]) {
  /**
   * Only narrows the inherited fromJson's type, so callers such as parseAiChatRefs get this class.
   * declare emits no code; without it a static field could hide the inherited function. cardType
   * is plain text, so a card of an unknown kind still reads.
   */
  declare static readonly fromJson: (json: JsonMap) => AiChatCardModel;
}

/**
 * Stays on the response: buildAiChatMessage copies neither this nor the timestamp and stamps the
 * message with the current time.
 */
export class AiChatMetaModel extends jsonModel('AiChatMetaModel', [
  { elapsedMs: int },
  { status: text },
  { code: text },
  { userMessageId: text },
  { retryAfterMs: int },
]) {}

/** The final answer: markdown with card markers "[[ref:id]]", the cards by id, and follow-up questions. */
export class AiChatResponseModel extends jsonModel(
  'AiChatResponseModel',
  [
    { conversationId: text },
    { messageId: text },
    { answer: text },
    { refs: json.modelMap(AiChatCardModel).opt },
    { suggestQuestions: json.list(json.model(SuggestQuestionModel)).opt },
    { timestamp: int },
    { meta: json.model(AiChatMetaModel).opt },
  ],
  { init: true },
) {
  declare static readonly fromJson: (json: JsonMap) => AiChatResponseModel;
}

/**
 * title is the one field in these models not marked optional.
 */
export class AiChatWelcomeResponse extends jsonModel('AiChatWelcomeResponse', [
  { title: json.string },
  { suggestQuestions: json.list(json.model(SuggestQuestionModel)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => AiChatWelcomeResponse;
}

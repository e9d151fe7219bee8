/*
 * Declares the models that read a moment's performance section, its analysis section and the laps
 * ridden on one segment. The models nest, so one fromJson call on an outer model reads the whole
 * tree below it. Inner classes stand above the classes that use them, because the field lists are
 * evaluated while the module loads. A missing required field or a value of the wrong kind fails
 * the whole read, while a missing optional field just becomes undefined.
 */
import { SportChartFile } from '@core/chart/sport-chart-file';
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { SuggestQuestionModel } from '@shared/domain/models/suggest-question-model';

/**
 * These readers hold no value of their own, so one object can serve many fields. Null counts as
 * absent, but a wrong kind, such as a number for a text, still fails.
 */
const text = json.string.opt;
const int = json.int.opt;
const flag = json.bool.opt;

/** One summary value; both required. */
export class ApiFeedPerformance extends jsonModel('ApiFeedPerformance', [
  { name: json.string },
  { value: json.string },
]) {
  /**
   * Only types the static reader inherited from jsonModel. Without "declare", standard class field
   * semantics would define an own property holding undefined and hide the inherited function.
   */
  declare static readonly fromJson: (json: JsonMap) => ApiFeedPerformance;
}

/**
 * An entry lacking its name or value fails the header, and with it the performance section that
 * requires the header.
 */
export class ApiFeedPerformanceHeader extends jsonModel('ApiFeedPerformanceHeader', [
  { title: json.string },
  { items: json.list(json.model(ApiFeedPerformance)) },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedPerformanceHeader;
}

/**
 * Nothing here is required, so even {} is a valid entry and callers must expect undefined in each
 * field.
 */
export class ApiFeedPerformanceItem extends jsonModel('ApiFeedPerformanceItem', [
  { itemId: text },
  { itemType: int },
  { icon: text },
  { title: text },
  { metricsDesc: text },
  { tag: text },
  { detailAchieveType: text },
  { sportType: int },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedPerformanceItem;
}

/**
 * totalSize is taken as sent and is not compared with the length of lists.
 */
export class ApiFeedPerformanceList extends jsonModel('ApiFeedPerformanceList', [
  { totalSize: json.int },
  { lists: json.list(json.model(ApiFeedPerformanceItem)) },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedPerformanceList;

  /** No entry has an icon. */
  get isEmptyPerformance(): boolean {
    // Folds an absent icon into the empty one. Entries [{ icon: '' }, {}] give true, one entry
    // with icon 'i' gives false, and an empty list gives true because some() finds nothing.
    return !this.lists.some((e) => (e.icon ?? '') !== '');
  }
}

export class ApiFeedScoreChildItemModule extends jsonModel('ApiFeedScoreChildItemModule', [
  { itemId: text },
  { itemType: int },
  { detailAchieveType: text },
  { sportType: int },
  { subDesc: text },
  { icon: text },
  { title: text },
  { metricsDesc: text },
  { repeatCount: int },
  { badgeCount: int },
  { tag: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedScoreChildItemModule;
}

/**
 * count is read separately from items, so it can be set while items is undefined.
 */
export class ApiFeedScoreGroupItemModule extends jsonModel('ApiFeedScoreGroupItemModule', [
  { groupType: text },
  { groupTitle: text },
  { count: int },
  { items: json.list(json.model(ApiFeedScoreChildItemModule)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedScoreGroupItemModule;
}

/**
 * Top of a three-level tree: the module holds groups and a group holds child items. Either list
 * may be undefined, which is different from empty.
 */
export class ApiFeedScoreGroupModule extends jsonModel('ApiFeedScoreGroupModule', [
  { title: text },
  { totalAchievements: int },
  { groups: json.list(json.model(ApiFeedScoreGroupItemModule)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedScoreGroupModule;
}

/** The performance section of a moment; header and entries required. */
export class ApiFeedPerformanceModel extends jsonModel('ApiFeedPerformanceModel', [
  { header: json.model(ApiFeedPerformanceHeader) },
  { pageResponse: json.model(ApiFeedPerformanceList) },
  { scoreModule: json.model(ApiFeedScoreGroupModule).opt },
  { hasPowerPerformance: flag },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedPerformanceModel;
}

/**
 * Has the fields of ApiFeedPerformanceItem, except that subDesc takes the place of tag. The
 * classes are independent, so a field added to one does not reach the other.
 */
export class ApiFeedPerformanceLapsItem extends jsonModel('ApiFeedPerformanceLapsItem', [
  { itemId: text },
  { itemType: int },
  { detailAchieveType: text },
  { sportType: int },
  { icon: text },
  { title: text },
  { metricsDesc: text },
  { subDesc: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedPerformanceLapsItem;
}

/**
 * Unlike ApiFeedPerformanceList, nothing is required here: {} reads without error and leaves lists
 * undefined rather than empty.
 */
export class ApiFeedPerformanceLapsData extends jsonModel('ApiFeedPerformanceLapsData', [
  { index: int },
  { total: int },
  { remain: int },
  { next: int },
  { totalSize: int },
  { lists: json.list(json.model(ApiFeedPerformanceLapsItem)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedPerformanceLapsData;
}

/** A user's laps on one stage. */
export class ApiFeedPerformanceLapsModel extends jsonModel('ApiFeedPerformanceLapsModel', [
  { segmentId: text },
  { segmentName: text },
  { subTitle: text },
  { records: json.model(ApiFeedPerformanceLapsData).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedPerformanceLapsModel;
}

/** The body of the laps list. */
export class ApiFeedPerformanceLapsParams extends jsonModel('ApiFeedPerformanceLapsParams', [
  { index: json.int },
  { count: json.int },
  { segmentId: text },
  { userId: text },
  { sportRecordId: text },
]) {}

export class ChartAnalysisInfoModel extends jsonModel('ChartAnalysisInfoModel', [
  { chartModule: text },
  { chartKey: text },
  { title: text },
  { content: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => ChartAnalysisInfoModel;
}

export class AnalysisInfoModel extends jsonModel('AnalysisInfoModel', [
  { chartModule: text },
  { tagTextColor: text },
  { tagBgColor: text },
  { title: text },
  { content: text },
  { tagText: text },
  { chartAnalyses: json.list(json.model(ChartAnalysisInfoModel)).opt },
  { suggestQuestions: json.list(json.model(SuggestQuestionModel)).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => AnalysisInfoModel;
}

/**
 * Shared by the eight per-topic fields below. It must stay after AnalysisInfoModel, since a class
 * cannot be used before its declaration has run.
 */
const analysis = json.model(AnalysisInfoModel).opt;

/** The analysis section of a moment. */
export class ApiFeedAnalysisModel extends jsonModel('ApiFeedAnalysisModel', [
  { baseAnalyzeUrl: text },
  { newAnalysisChart: flag },
  { setFtp: flag },
  { aiSportAnalysis: analysis },
  { speedAnalysis: analysis },
  { heartRateAnalysis: analysis },
  { powerAnalysis: analysis },
  { cadenceAnalysis: analysis },
  { elevationAnalysis: analysis },
  /** The analysis chart file, when it came inline. */
  { sportAnalysisInfo: json.model(SportChartFile).opt },
  { trainingEffectAnalysis: analysis },
  { trainingLoadAnalysis: analysis },
  { enableAiAnalysis: flag },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedAnalysisModel;
}

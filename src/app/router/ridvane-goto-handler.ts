/*
 * Turns a link into an action in two steps: handleGoto parses the text and drops a quick repeat,
 * then executeGoto looks up the host's reader, and the action it returns goes to the link inbox.
 * Readers check the query at once, so a bad link fails while handleGoto can still report it; pages
 * open and tabs switch inside the returned action. The dependencies and the last link are module
 * state, which configure resets together. Intent targets take a separate path that passes neither
 * the inbox nor the repeat check. Importing the module registers handleGoto as the app's link
 * handler.
 */
import { type EventBus, eventBus } from '@core/event/event-bus';
import { isJsonMap } from '@core/json/json-reader';
import { type IntentTarget, intParam, textParam } from '@core/lifecycle/ridvane-ui-newintent-handler';
import { setGotoLinkHandler } from '@core/router/goto-link';
import { HOME_ROUTE, type LinkInbox, linkInbox } from '@core/router/link-inbox';
import { type PageContainer, pageContainer } from '@core/router/page-container';
import { AppGlobal } from '@core/utils/global/app-global';
import { logger } from '@core/utils/log/app-logger';
import { RvToast } from '@core/utils/rv-toast';
import { ActDetailPage } from '@features/activity/presentation/act-detail-page.route';
import { ActPathDetailPage } from '@features/activity/presentation/act-path-detail-page.route';
import { AiChatScene } from '@features/ai-chat/domain/models/ai-chat-scene';
import { AIChatMessagePage } from '@features/ai-chat/presentation/ai-chat-message-page.route';
import { ChallengeAchievementPage } from '@features/challenge/presentation/challenge-achievement-page.route';
import { ChallengeDetailsPage } from '@features/challenge/presentation/challenge-details-page.route';
import { ClubDetailsPage } from '@features/club/presentation/club-details-page.route';
import { RoadStagePage } from '@features/discovery/presentation/road-stage-page.route';
import { PrivateChatPage } from '@features/message/presentation/private-chat-page.route';
import { SwitchTabEvent } from '@features/moment/domain/models/switch-tab-event';
import { FeedDetailPage } from '@features/moment/presentation/feed-detail-page.route';
import { NoticeClubApplyPage } from '@features/notice/presentation/notice-club-apply-page.route';
import { NoticeFollowPage } from '@features/notice/presentation/notice-follow-page.route';
import { NoticeMomentPage } from '@features/notice/presentation/notice-moment-page.route';
import { NoticePage } from '@features/notice/presentation/notice-page.route';
import { NoticeSystemPage } from '@features/notice/presentation/notice-system-page.route';
import { SportRecordPage } from '@features/record-sports/presentation/sport-record-page.route';
import { RoadBookPage } from '@features/roadbook/presentation/road-book-page.route';
import { SettingNoticePage } from '@features/setting/presentation/setting-notice-page.route';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { AbilityDetailPage } from '@features/user-info/presentation/ability-detail-page.route';
import { DataSyncPage } from '@features/user-info/presentation/data-sync-page.route';
import { UserAllSportRecordPage } from '@features/user-info/presentation/user-all-sport-record-page.route';
import { UserProfilePage } from '@features/user-info/presentation/user-profile-page.route';
import { UserSportDataComparePage } from '@features/user-info/presentation/user-sport-data-compare-page.route';
import { SuggestQuestionModel } from '@shared/domain/models/suggest-question-model';
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
import { WebViewPage } from '@shared/presentation/web-view-page.route';

// The stage's request models load with the first stage link, not with the start.
const stageRankBuilders = () => import('@features/stage/domain/models/stage-rank-builders');

export const LINK_PREFIX = 'ridvane://';
/** A repeat of the last link within this time is dropped. */
export const REPEAT_WINDOW_MS = 3000;

/** A link's host (lower case) and its decoded query; of a repeated key the last value counts. */
export interface RidvaneLink {
  readonly host: string;
  /**
   * A key the link lacks reads as undefined, but "key=" and a bare "key" read as an empty string,
   * so a `??` default covers only the missing key.
   */
  readonly query: Readonly<Record<string, string>>;
}

/**
 * Plus signs become spaces before the escapes are decoded; the other order would also turn an
 * escaped plus into a space. "a+b%2Bc" gives "a b+c".
 */
function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/**
 * Reads "ridvane://host[:port][/path][?query][#fragment]" by hand, as engines parse custom schemes
 * differently. Throws (a `URIError` among others) on a malformed escape or port.
 */
export function parseRidvaneLink(link: string): RidvaneLink {
  if (!link.startsWith(LINK_PREFIX)) throw new Error(`Not a ${LINK_PREFIX} link`);
  // The fragment goes first, so that a "?" or "/" inside it isn't taken for the start of the query
  // or path.
  const hashAt = link.indexOf('#');
  const rest = link.slice(LINK_PREFIX.length, hashAt < 0 ? undefined : hashAt);
  const authorityEnd = rest.search(/[/?]/);
  let authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  // Drops user info up to the last "@". Without one, lastIndexOf gives -1 and the slice starts at
  // 0, which keeps the whole text.
  authority = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = authority.indexOf(':');
  if (colon >= 0) {
    // An empty port passes: "home:" and "home:80" both give "home", while "home:8a" throws.
    if (!/^\d*$/.test(authority.slice(colon + 1))) throw new Error('Invalid port');
    authority = authority.slice(0, colon);
  }
  // Decoding comes after the splitting, so an escaped "/" or ":" stays part of the host instead of
  // ending it.
  const host = decodeURIComponent(authority).toLowerCase();
  const query: Record<string, string> = {};
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    for (const pair of rest.slice(queryAt + 1).split('&')) {
      // Skips the gaps that "a=1&&b=2" or a trailing "&" leave, which would otherwise store an
      // empty key.
      if (pair === '') continue;
      // Only the first "=" separates key and value, so "url=x?a=b" keeps "x?a=b" as its value.
      const eq = pair.indexOf('=');
      const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    }
  }
  return { host, query };
}

/** The whole number a text holds; undefined for anything else. */
function intOf(text: string): number | undefined {
  const t = text.trim();
  // The pattern is tested first because parseInt alone would read "12abc" as 12 and "1.5" as 1. A
  // sign is allowed: "+3" gives 3, and an empty text gives undefined.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/**
 * Rejects a missing key only; an empty value passes. The error ends in handleGoto's catch, so the
 * link is logged and returns false.
 */
function requireParam(q: Readonly<Record<string, string>>, key: string): string {
  const v = q[key];
  if (v === undefined) throw new Error(`The link lacks "${key}"`);
  return v;
}

/** Only web addresses open in a web view: no script, data or file addresses. */
function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Text counts as true only when it spells "true" in any case; "1", "yes", " true" and a missing
 * value are all false.
 */
export function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/** A list out of JSON that may be percent-encoded and may be encoded as a JSON text once more. */
export function decodeSuggestQuestionsJson(text: string): unknown[] | undefined {
  if (text === '') return undefined;
  let source = text;
  try {
    // A bare percent sign, as in ["100%"], makes this throw; the source then stays the text as it
    // came.
    source = decodeURIComponent(text);
  } catch {
    // Not percent-encoded: read as it is.
  }
  let value: unknown;
  try {
    value = JSON.parse(source);
    // Unwraps nested encodings: a JSON string holding [1] parses to the text "[1]" and then to the
    // list. The loop ends because a JSON string is longer than the text it holds.
    while (typeof value === 'string') {
      const inner = value.trim();
      if (inner === '') return undefined;
      value = JSON.parse(inner);
    }
  } catch {
    return undefined;
  }
  // Valid JSON of another kind, such as an object, a number or null, counts as no list.
  return Array.isArray(value) ? value : undefined;
}

/**
 * Gives a non-empty list or undefined, never an empty list. Entries that aren't JSON maps are
 * dropped one by one, so a list of one map and one number yields one question. An error from
 * fromJson isn't caught here and passes to the caller.
 */
export function parseSuggestQuestions(value: unknown): SuggestQuestionModel[] | undefined {
  if (value === undefined || value === null) return undefined;
  const list = decodeSuggestQuestionsJson(String(value).trim());
  if (!list) return undefined;
  const questions = list.filter(isJsonMap).map((m) => SuggestQuestionModel.fromJson(m));
  return questions.length > 0 ? questions : undefined;
}

type Query = Readonly<Record<string, string>>;
/** What a host does with its query: the action to run, or false when the link opens nothing. */
type HostReader = (q: Query, ctx: GotoContext) => (() => void) | false;

/**
 * Handed to the reader on each call, so that readers use the container and bus configured for that
 * link instead of the module's imports.
 */
interface GotoContext {
  readonly container: PageContainer;
  openMainTab(index: number, subTabIndex?: number): void;
}

const from = (q: Query) => q.from ?? '';
/**
 * Only a missing id falls back to the signed-in user. An empty one stays empty, and the callers'
 * truth check then opens nothing.
 */
const signedInOr = (userId: string | undefined) => userId ?? AppGlobal.getCurrentUser()?.userId;

/**
 * Keys must be lower case, as the parser lower-cases the host. A new reader should validate
 * outside the returned function and push pages inside it: the outer part runs while the link is
 * handled, the inner part when the inbox runs it.
 */
const hosts: ReadonlyMap<string, HostReader> = new Map<string, HostReader>([
  ['home', (_q, ctx) => () => ctx.openMainTab(0)],
  [
    'me',
    (q, ctx) => {
      const text = q.tabIndex ?? '0';
      // "tabIndex=2" switches to main tab 4 with sub-tab 2, and a missing key means sub-tab 0.
      // "tabIndex=" isn't covered by the default and throws, so the whole link is refused.
      const sub = intOf(text);
      if (sub === undefined) throw new Error(`"tabIndex" is not an integer: ${text}`);
      return () => ctx.openMainTab(4, sub);
    },
  ],
  ['road_stage_page', (q) => () => void RoadStagePage.openPage(from(q))],
  ['user_profile', (q) => () => void UserProfilePage.openPage(q.userId, from(q))],
  [
    'moment_detail',
    (q) => () => void FeedDetailPage.openPage(q.momentId, from(q), { openComment: parseBool(q.openComment) }),
  ],
  ['notice_club_apply', (q) => () => void NoticeClubApplyPage.openPage(from(q))],
  ['notice_moment', (q) => () => void NoticeMomentPage.openPage(from(q))],
  ['notice', (q) => () => void NoticePage.openPage(from(q))],
  ['notice_follow', (q) => () => void NoticeFollowPage.openPage(from(q))],
  ['notice_system', (q) => () => void NoticeSystemPage.openPage(from(q))],
  ['enter_club_detail', (q) => () => void ClubDetailsPage.openPage(from(q), q.clubId ?? '')],
  ['enter_activity_detail', (q) => () => void ActDetailPage.openPage(q.activityId, q.from)],
  [
    'open_h5',
    (q) => {
      const url = q.url ?? '';
      // Yields either false or the action, the two results a reader may return. A missing url has
      // become an empty text and is refused here.
      return isWebUrl(url) && (() => void WebViewPage.openPage(from(q), url));
    },
  ],
  [
    'stage_rank',
    (q) => {
      // Called for its check alone: a link without reqSource is refused before the action reaches
      // the inbox or the models load.
      requireParam(q, 'reqSource');
      return () =>
        void stageRankBuilders().then((b) =>
          StageRankListPage.openPage('', b.rankParamsFromLink(q).toJson()),
        );
    },
  ],
  [
    'open_h5_qx',
    (q) => {
      const url = q.url ?? '';
      return isWebUrl(url) && (() => void QXWebViewPage.openPage(from(q), url));
    },
  ],
  ['authorized_platform', () => () => void DataSyncPage.openPage()],
  ['challenge_detail', (q) => () => void ChallengeDetailsPage.openPage(from(q), q.challengeId ?? '')],
  ['challenge_achievement', (q) => () => void ChallengeAchievementPage.openPage(q.userId ?? '', '')],
  ['act_path_detail', (q) => () => void ActPathDetailPage.openPage(q.routeId, from(q))],
  [
    'chat_private',
    (q) => () =>
      void PrivateChatPage.openPage(from(q), {
        userId: q.userId ?? '',
        gender: 0,
        relation: 0,
        blockStatus: 0,
      }),
  ],
  ['notice_setting', () => () => void SettingNoticePage.openPage()],
  ['data_sync', () => () => void DataSyncPage.openPage()],
  ['sport_record', () => () => void SportRecordPage.openPage('home_page')],
  ['sport_data', (q) => () => void UserSportDataComparePage.openPage(q.userId, '')],
  ['road_book', (q) => () => void RoadBookPage.openPage(from(q))],
  [
    'ai_chat',
    (q, ctx) => {
      // Needs a page on the stack at the moment the link is read; with an empty stack the link is
      // given up and nothing is delivered to the inbox.
      if (!ctx.container.top()) return false;
      // Built now rather than in the action, so that an error while reading the questions still
      // reaches handleGoto. Both spellings of the suggestions key are accepted, the first one
      // winning even when empty. A scene that fromValue doesn't resolve becomes homeAiInsight.
      const options = {
        query: q.query,
        title: q.title,
        subTitle: q.subTitle,
        sportRecordId: q.sportRecordId,
        suggestQuestions: parseSuggestQuestions(q.suggestions ?? q.suggesstions),
        scene: AiChatScene.fromValue(q.scene) ?? AiChatScene.homeAiInsight,
      };
      return () => void AIChatMessagePage.openPage(options);
    },
  ],
  [
    'all_sport_data',
    (q) => () => {
      // Looked up when the action runs, so a link that waited uses whoever is signed in by then.
      // With no user it ends without opening a page.
      const userId = signedInOr(q.userId);
      if (userId) void UserAllSportRecordPage.openPage(userId);
    },
  ],
  [
    'sport_ability_detail',
    (q) => {
      // The key must be present, but its value may be odd: "sportType=abc" falls back to 1,
      // whereas leaving it out throws.
      const sportType = intOf(requireParam(q, 'sportType')) ?? 1;
      const key = q.key ?? '';
      return () => {
        const userId = signedInOr(q.userId);
        if (userId) void AbilityDetailPage.openPage('goto', userId, key, sportType);
      };
    },
  ],
  ['deivce_auth_callback', () => () => {}],
]);

/**
 * Leave a key out to get its default; an explicit undefined would overwrite the default in
 * configure's spread.
 */
export interface GotoDeps {
  now?: () => number;
  container?: PageContainer;
  inbox?: LinkInbox;
  bus?: EventBus;
}

const defaults = (): Required<GotoDeps> => ({
  // Looks up Date.now at each call, so a clock patched later, as by fake timers, takes effect.
  now: () => Date.now(),
  container: pageContainer,
  inbox: linkInbox,
  bus: eventBus,
});

let deps: Required<GotoDeps> = defaults();
/**
 * Holds the link's raw text, so the same parameters in another order count as a different link.
 */
let lastLink: string | undefined;
let lastTime = 0;

/** Back to the home page when it is on the stack (never past the bottom page), then the tab switch. */
function openMainTab(container: PageContainer, bus: EventBus, index: number, subTabIndex?: number): void {
  const onStack = container.entries().some((e) => e.name === HOME_ROUTE);
  // Does nothing when home is already on top. The tab event below is fired in every case, even
  // when home isn't on the stack.
  if (onStack && container.top()?.name !== HOME_ROUTE) container.popUntil(HOME_ROUTE);
  bus.fire(new SwitchTabEvent(index, subTabIndex));
}

/**
 * True means that an action was handed to the inbox, not that a page opened: "all_sport_data"
 * without a user returns true and shows nothing. Errors thrown by a reader pass through to
 * handleGoto.
 */
function executeGoto(host: string, query: Query): boolean {
  // Leaves before the lookup, so a link without a host fails quietly instead of showing the toast
  // for unknown hosts.
  if (host === '') return false;
  const read = hosts.get(host);
  if (!read) {
    RvToast.showToast('当前版本不支持', { gravity: 'center' });
    return false;
  }
  // Read once per link: an action still waiting in the inbox keeps its container and bus even if
  // configure is called meanwhile.
  const { container, inbox, bus } = deps;
  const action = read(query, {
    container,
    openMainTab: (index, subTabIndex) => openMainTab(container, bus, index, subTabIndex),
  });
  if (action === false) return false;
  inbox.deliver(action);
  return true;
}

/** The pages an intent delivered to the running app may open: a stage leaderboard or the data sync. */
export const intentTargets: ReadonlyMap<string, IntentTarget> = new Map<string, IntentTarget>([
  [
    '/stage_rank',
    (params) => {
      const values = {
        segmentId: textParam(params, 'segmentId'),
        reqSource: intParam(params, 'reqSource'),
        reqSourceId: textParam(params, 'reqSourceId'),
        defaultSelectTab: textParam(params, 'defaultSelectTab'),
      };
      // Loads the models and then opens the page without being awaited, so the target returns
      // before the page is pushed.
      void stageRankBuilders().then((b) =>
        StageRankListPage.openPage('', b.rankParamsFromIntent(values).toJson()),
      );
    },
  ],
  ['data_sync_page', () => void DataSyncPage.openPage()],
]);
/**
 * Turns links of the app's own scheme into page pushes, tab switches and the AI coach sheet. What a link
 * opens waits in the link inbox until the home page is on the stack.
 */
export const RidvaneGotoHandler = {
  /** Replaces the clock, stack, inbox or bus (tests); forgets the last link. */
  configure(next: GotoDeps = {}): void {
    // Starts from the defaults on each call, not from the current values: configuring a clock and
    // then a bus in two calls puts the real clock back. A call without arguments restores
    // everything.
    deps = { ...defaults(), ...next };
    lastLink = undefined;
    lastTime = 0;
  },

  /** True when the host is known and its action started (or waits for the home page). */
  handleGoto(link: string | null | undefined): boolean {
    if (!link?.startsWith(LINK_PREFIX)) {
      logger.severe('goto不能为空');
      return false;
    }
    try {
      // Parsed before the repeat check, so a malformed link is reported each time and never
      // becomes the last link.
      const parsed = parseRidvaneLink(link);
      const now = deps.now();
      // A link accepted at 1000 is dropped at 3999 and accepted again at 4000. A dropped repeat
      // leaves lastTime alone, so steady tapping doesn't extend the window.
      if (link === lastLink && now - lastTime < REPEAT_WINDOW_MS) return false;
      // Stored before the link is run, so a link that fails or has an unknown host is also held
      // back when repeated, and its toast isn't shown twice in a row.
      lastLink = link;
      lastTime = now;
      return executeGoto(parsed.host, parsed.query);
    } catch (e) {
      // Catches errors from parsing and from readers. A page push that fails later doesn't arrive
      // here, as the actions discard their promises.
      logger.severe(`解析错误：${e}`);
      return false;
    }
  },
};

setGotoLinkHandler((link) => RidvaneGotoHandler.handleGoto(link));

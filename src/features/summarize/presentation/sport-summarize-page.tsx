/*
 * Shows the review of a sport record as a row of tabs, and a share sheet that turns their cards
 * into pictures to save or send. Three cubits fetch side by side; their subscriptions mark each
 * answer as arrived and decide which optional tabs exist. The page keeps the current tab, the card
 * index within each tab and the background choice, and draws both the tab views and the share
 * cards from them. Sharing waits for all three answers, builds one flat card list and opens the
 * sheet at the current card. There the front card is captured from the DOM as a JPEG and passed to
 * the chosen target.
 */
import type { JsonMap } from '@core/json/json-reader';
import { LifecycleTab, useBaseLifeCycle, useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { useModalClose } from '@core/overlay/sheet-context';
import { ImageSaver } from '@core/qx/image-saver';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { WeChatHandler } from '@core/sdk-handler/wechat-handler';
import { BrowserShareSheet } from '@core/sdk-handler/wechat-share-platform';
import { appFileSystem } from '@core/services/app-file-system';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { localIsoStamp } from '@core/utils/local-iso-stamp';
import { logger } from '@core/utils/log/app-logger';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { EditMomentSheet } from '@features/moment/presentation/edit-moment-sheet.route';
import { WeChatScene, WeChatShareImageModel } from '@sdk/wechat/wechat-records';
import { showAddImageActionSheet } from '@shared/presentation/add-image-bottom-sheet';
import { useAppFileUrl } from '@shared/presentation/image/use-app-file-url';
import { type MutableRefObject, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import SparkMD5 from 'spark-md5';
import { SummarizeParams } from '../domain/models/summarize-models';
import { captureCardAsJpeg, type MapPictureSource } from './card-capture';
import {
  AchievementView,
  type BackgroundMode,
  ClubRankView,
  ConsecutiveWeeksView,
  PersonalView,
  PrView,
  SHARE_PAGE_IDS,
  ShareClubRankWidget,
  ShareConsecutiveWeeksWidget,
  SharePersonalWidget,
  SharePrWidget,
  ShareSportAchievementWidget,
  SportCard,
  SportCardView,
} from './cards/summarize-cards';
import {
  SummarizeAchievementCubit,
  SummarizeAchievementSuccess,
  SummarizeClubRankCubit,
  SummarizeClubRankSuccess,
  SummarizeMainCubit,
  SummarizeMainError,
  SummarizeMainSuccess,
} from './cubit/summarize-cubits';
import { FanSwipeWidget } from './fan-swipe-widget';
import styles from './sport-summarize-page.module.css';
import {
  backgroundRows,
  isExternalRecord,
  keptTabIndex,
  personalTitle,
  prTitle,
  type SummarizeTabKey,
  shareStartIndex,
  startBackground,
  summarizeTabs,
  weeksTitle,
} from './summarize-rules';

export const SUMMARIZE_PAGE_ID = 'page_sport_summarize';
/**
 * Page name under which taps in the share sheet are tracked, apart from the page's own id.
 */
const SHARE_EVENT_PAGE = 'page_share_summarize_share';

/**
 * `postId` selects the record for all three fetches and is passed on as `feedId`. `editModel`
 * decides whether the flow goes on to the edit sheet, and fills it. `from` is used for tracking in
 * the share sheet.
 */
interface Props {
  postId?: string | null;
  editModel?: JsonMap | null;
  from: string;
}

/**
 * Marks answers as arrived, not as successful: a failed one sets its flag too, so one failing
 * request does not keep sharing off.
 */
interface Loaded {
  main: boolean;
  achievement: boolean;
  clubRank: boolean;
}

/**
 * `pageId` is what tracking reports as the card type. `map` is a ref, not a picture, so it can be
 * filled after the card list has been built.
 */
interface ShareCard {
  node: ReactNode;
  pageId: string;
  /** The sport card's map, drawn under its content when the map is its background. */
  map?: MutableRefObject<MapPictureSource | null>;
}

/** A row of the add-image sheet that closes it and then acts. */
function SheetRow({ label, onPick }: { label: string; onPick: () => void }) {
  const close = useModalClose();
  return (
    <button
      type="button"
      className={styles.sheetRow}
      onClick={() => {
        close?.();
        onPick();
      }}
    >
      {label}
    </button>
  );
}

/** A tab's view, counted as a page of its own ("page_summarize_" and its key) while its tab is current. */
function ExposedTab({ tabKey, children }: { tabKey: SummarizeTabKey; children: ReactNode }) {
  // The hook sits in a component of its own so that it runs beneath the `LifecycleTab` around it.
  // Called from the page itself, it would run outside every tab.
  useBaseLifeCycleTab({ pageId: `page_summarize_${tabKey}` });
  return children;
}

/**
 * Gives `IMG_` and 32 hex digits, without a file extension. Each call hashes a new random UUID, so
 * saved pictures do not share a name.
 */
const randomImageName = () => `IMG_${SparkMD5.hash(crypto.randomUUID())}`;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The post-ride review: its tabs grow as the answers arrive; the share sheet holds every tab's cards. */
export default function SportSummarizePage({ postId = null, editModel = null, from }: Props) {
  useBaseLifeCycle({ pageId: SUMMARIZE_PAGE_ID });
  const page = usePageContext();
  const main = useOwnedCubit(() => new SummarizeMainCubit());
  const achievements = useOwnedCubit(() => new SummarizeAchievementCubit());
  const clubs = useOwnedCubit(() => new SummarizeClubRankCubit());
  const [loaded, setLoaded] = useState<Loaded>({ main: false, achievement: false, clubRank: false });
  // Covers just the tabs that depend on data. With all four false the weeks tab and the share tab
  // remain.
  const [presence, setPresence] = useState({
    personal: false,
    pr: false,
    achievement: false,
    clubRank: false,
  });
  const [tab, setTab] = useState(0);
  // The card index inside each tab, by tab key. A tab whose index was never set has no entry and
  // reads as 0 through `indexOf`. Keys rather than positions keep an index with its tab when other
  // tabs are inserted.
  const [inTab, setInTab] = useState<Record<string, number>>({});
  // Decided once at mount; a later change of `editModel` does not switch the flow.
  const [external] = useState(() => isExternalRecord(editModel));
  // 375 serves until the root element has been measured.
  const [width, setWidth] = useState(375);
  const [mode, setMode] = useState<BackgroundMode>('map');
  const [preset, setPreset] = useState('');
  const [picked, setPicked] = useState<string | null>(null);
  // Off until the main answer succeeds, and off again in `leave`.
  const [showMap, setShowMap] = useState(false);
  const pickedUrl = useAppFileUrl(picked);
  // Shared by the share sheet's sport card, which receives the ref as `mapPicture`, and the
  // capture, which reads it through `ShareCard.map`. The sport card in the tab view does not get
  // it.
  const shareMap = useRef<MapPictureSource | null>(null);
  const root = useRef<HTMLDivElement | null>(null);
  const tabs = summarizeTabs(presence);
  // The tabs of the last change, kept so that the effect below can translate the old index into
  // the new list.
  const tabsRef = useRef(tabs);
  const tabRef = useRef(tab);
  tabRef.current = tab;

  // A change of the tabs keeps the user on the tab they stand on.
  useEffect(() => {
    const before = tabsRef.current;
    // The effect has no dependency list and runs after every render, so the keys are compared by
    // content. Without this return each run would set state again.
    if (before.join() === tabs.join()) return;
    // `before` is a constant of this run because React may call the updater after `tabsRef`
    // already holds the new tabs.
    setTab((t) => keptTabIndex(before, t, tabs));
    tabsRef.current = tabs;
  });

  useEffect(() => {
    // A width of 0, as in an environment without layout, keeps the default.
    if (root.current?.clientWidth) setWidth(root.current.clientWidth);
    // The subscriptions are set up before the fetches below, so a state emitted early in a fetch
    // is not missed. When `postId` changes, the old ones are dropped and all three requests run
    // again.
    const offs = [
      main.subscribe((s) => {
        // Other states of this cubit are passed over, so sharing stays off until the main request
        // has ended one way or the other.
        if (!(s instanceof SummarizeMainSuccess || s instanceof SummarizeMainError)) return;
        const ok = s instanceof SummarizeMainSuccess;
        const m = main.summarizeMainModel;
        setLoaded((l) => ({ ...l, main: true }));
        // After an error the background mode stays as it is and the map is not switched on.
        if (ok) {
          const pre = m.currentSportDetail.preBgImg ?? '';
          setPreset(pre);
          setMode(startBackground(pre));
          setShowMap(true);
        }
        // A tab needs both a success and a non-empty list. An error takes both tabs away even if
        // the cubit's model still holds lists.
        setPresence((p) => ({
          ...p,
          personal: ok && m.achievementList.length > 0,
          pr: ok && m.segmentList.length > 0,
        }));
      }),
      achievements.subscribe((s) => {
        // Runs for any state this cubit emits; the tab itself still needs a success with at least
        // one item.
        setLoaded((l) => ({ ...l, achievement: true }));
        setPresence((p) => ({
          ...p,
          achievement: s instanceof SummarizeAchievementSuccess && achievements.achievementItems.length > 0,
        }));
      }),
      clubs.subscribe((s) => {
        setLoaded((l) => ({ ...l, clubRank: true }));
        setPresence((p) => ({
          ...p,
          clubRank: s instanceof SummarizeClubRankSuccess && clubs.clubRankItems.length > 0,
        }));
      }),
    ];
    const params = new SummarizeParams(postId);
    void main.fetchSummarizeMainData(params);
    void achievements.fetchSummarizeAchievement(params);
    void clubs.fetchSummarizeAchievement(params);
    return () => {
      for (const off of offs) off();
    };
  }, [main, achievements, clubs, postId]);

  // Read from the cubit at each render instead of being copied into state. The subscriptions bring
  // that render about: `setLoaded` gets a new object on each call, so React renders again even if
  // the flag was already true.
  const model = main.summarizeMainModel;
  const allLoaded = loaded.main && loaded.achievement && loaded.clubRank;
  // May be undefined for one render when the tabs shrink, until the effect above has corrected the
  // index. The title is then blank and the share start falls back to index 0.
  const key = tabs[tab];
  const indexOf = (k: SummarizeTabKey) => inTab[k] ?? 0;
  const setIndex = (k: SummarizeTabKey) => (i: number) => setInTab((m) => ({ ...m, [k]: i }));

  // The achievement and club rank tabs take the default branch and leave the bar's title blank.
  const title = (() => {
    switch (key) {
      case 'consecutive_weeks':
        return weeksTitle(model.contSportWeeks);
      case 'share':
        return '运动卡片';
      case 'personal':
        return personalTitle(model.achievementList.length);
      case 'pr':
        return prTitle(model.segmentList.length);
      default:
        return '';
    }
  })();

  // One object feeds the tab's sport card and the shared one, so both show the same choice.
  const background = { mode, preset, pickedUrl };
  // Picking a file sets the path and the custom mode together. Picking one of the extra rows
  // clears the path, so an earlier picture does not linger behind a map or preset background.
  const editCover = () =>
    showAddImageActionSheet(
      'summarize',
      (path) => {
        setPicked(path);
        setMode('custom');
      },
      {
        needCrop: false,
        showIcon: false,
        extraMenuItems: backgroundRows(mode, preset).map((row) => (
          <SheetRow
            key={row.mode}
            label={row.label}
            onPick={() => {
              setMode(row.mode);
              setPicked(null);
            }}
          />
        )),
      },
    );

  // Covers every tab key. The list views get their index and its setter from here, so their
  // position outlives a tab change and gives the share sheet its starting card.
  const view = (k: SummarizeTabKey): ReactNode => {
    switch (k) {
      case 'consecutive_weeks':
        return <ConsecutiveWeeksView model={model} now={new Date()} />;
      case 'share':
        return (
          <SportCardView
            model={model}
            background={background}
            showMap={showMap}
            renderDelay={500}
            onEdit={editCover}
          />
        );
      case 'personal':
        return <PersonalView list={model.achievementList} index={indexOf(k)} onIndex={setIndex(k)} />;
      case 'pr':
        return <PrView list={model.segmentList} index={indexOf(k)} onIndex={setIndex(k)} />;
      case 'achievement':
        return (
          <AchievementView
            list={achievements.achievementItems}
            index={indexOf(k)}
            onIndex={setIndex(k)}
            width={width}
          />
        );
      case 'club_rank':
        return <ClubRankView list={clubs.clubRankItems} index={indexOf(k)} onIndex={setIndex(k)} />;
    }
  };

  /** Every tab's share cards in tab order, with where each tab's group starts. */
  const shareCards = () => {
    const cards: ShareCard[] = [];
    const starts: number[] = [];
    for (const k of tabs) {
      // Noted before the tab's cards are added, so it is the index of the tab's first card. With
      // weeks, share, personal holding 3 items and then pr, `starts` becomes 0, 1, 2, 5.
      starts.push(cards.length);
      if (k === 'consecutive_weeks')
        cards.push({
          node: (
            <ShareConsecutiveWeeksWidget
              weeks={model.contSportWeeks}
              yearText={model.yearSportText}
              yearDays={model.yearSportDays}
            />
          ),
          pageId: SHARE_PAGE_IDS.consecutive_weeks,
        });
      else if (k === 'share')
        cards.push({
          node: (
            <SportCard
              model={model}
              background={background}
              showMap={showMap}
              renderDelay={100}
              mapPicture={shareMap}
            />
          ),
          pageId: SHARE_PAGE_IDS.share,
          ...(mode === 'map' ? { map: shareMap } : {}),
        });
      else if (k === 'personal')
        for (const a of model.achievementList)
          cards.push({ node: <SharePersonalWidget item={a} />, pageId: SHARE_PAGE_IDS.personal });
      else if (k === 'pr')
        for (const s of model.segmentList)
          cards.push({ node: <SharePrWidget item={s} />, pageId: SHARE_PAGE_IDS.pr });
      else if (k === 'achievement')
        for (const c of achievements.achievementItems)
          cards.push({ node: <ShareSportAchievementWidget item={c} />, pageId: SHARE_PAGE_IDS.achievement });
      else
        for (const c of clubs.clubRankItems)
          cards.push({ node: <ShareClubRankWidget item={c} />, pageId: SHARE_PAGE_IDS.club_rank });
    }
    return { cards, starts };
  };

  const openShareSheet = async () => {
    // The button is marked with `aria-disabled`, which does not stop clicks, so the check has to
    // be made here.
    if (!allLoaded) return;
    RvLoadding.showRedLoading();
    await pause(300);
    // Built once per opening. The sheet keeps this list, and `start` counts in the same list, so
    // the two must come from one call.
    const { cards, starts } = shareCards();
    const start = shareStartIndex(starts, tab, key ? indexOf(key) : 0);
    RvLoadding.hideLoading();
    await showSheet((close) => <ShareSheet cards={cards} start={start} from={from} close={() => close()} />);
  };

  // The map is switched off before the page is asked to close.
  const leave = () => {
    setShowMap(false);
    page?.close();
  };
  // `>=` also holds for an index past the end, which can occur briefly after the tabs shrink.
  const isLast = tab >= tabs.length - 1;
  // Steps through the tabs one at a time and acts on the last. For an external record it then
  // opens the edit sheet and waits for it to finish before leaving; otherwise it leaves at once.
  // This is why the last tab's button still reads 继续 for an external record.
  const onButton = async () => {
    if (!isLast) {
      // Clamped inside the updater, so quick taps queued before a render cannot run past the last
      // tab.
      setTab((t) => Math.min(t + 1, tabs.length - 1));
      return;
    }
    if (external) {
      await EditMomentSheet.openPage({
        from: 'page_sport_summarize',
        feedBasicInfo: editModel?.feedBasicInfo ?? null,
        sportData: editModel?.sportData ?? null,
        recordTitle: editModel?.recordTitle ?? null,
        totalCount: editModel?.totalCount ?? null,
        equipmentInfo: editModel?.equipmentInfo ?? null,
        feedId: postId,
        isFromSummarize: true,
      });
    }
    leave();
  };

  // All tabs stay mounted side by side and are shifted by their distance from the current one:
  // with tab 1 current, tab 0 sits at -100% and tab 2 at 100%. Those off screen are hidden from
  // assistive technology and take no pointer events.
  return (
    <div className={styles.page} ref={root} data-testid="sport-summarize-page">
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="关闭" onClick={leave}>
          <img src={assetImage('icon_navi_close.svg')} alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <button
          type="button"
          className={`${styles.icon} ${allLoaded ? '' : styles.iconOff}`}
          aria-label="分享"
          aria-disabled={!allLoaded}
          onClick={() => void openShareSheet()}
        >
          <img src={assetImage('icon_navi_share.svg')} alt="" />
        </button>
      </header>
      <div className={styles.tabs}>
        {tabs.map((k, i) => (
          <section
            key={k}
            className={styles.tab}
            aria-label={k}
            aria-hidden={i !== tab}
            data-testid={`summarize-tab-${k}`}
            style={{
              transform: `translateX(${(i - tab) * 100}%)`,
              pointerEvents: i === tab ? undefined : 'none',
            }}
          >
            <LifecycleTab selected={i === tab}>
              <ExposedTab tabKey={k}>{view(k)}</ExposedTab>
            </LifecycleTab>
          </section>
        ))}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.next} onClick={() => void onButton()}>
          {isLast && !external ? '完成' : '继续'}
        </button>
      </div>
    </div>
  );
}

/**
 * Label, icon and target. The target is both the value sent to tracking and the one `act` branches
 * on, and `as const` makes its type the union of these four strings, so a new row also needs a
 * branch there.
 */
const ACTIONS = [
  ['保存图片', 'share_sticker_download.svg', 'save_pic'],
  ['微信', 'share_sticker_wechat.svg', 'wei_chat'],
  ['朋友圈', 'share_sticker_wechat_timeline.svg', 'wei_circle'],
  ['更多', 'share_sticker_more_white.svg', 'system'],
] as const;

/**
 * Height of the carousel before scaling. The fit is computed against it and the widget is laid out
 * with it, so both must use the same number.
 */
const STACK_HEIGHT = 500;

/**
 * The share sheet's scale: 1 where the 500-high stack and the panel fit the screen, smaller on a short
 * one so that the panel's actions stay on screen.
 */
function useSheetFit(panel: MutableRefObject<HTMLDivElement | null>): number {
  const [fit, setFit] = useState(1);
  // A layout effect measures before the browser paints, so the stack is not seen at full size
  // first and then shrinking.
  useLayoutEffect(() => {
    const measure = () => {
      // The sheet's frame may be kept lower than the screen: the first ancestor with a height limit.
      let limit = document.getElementById('root')?.clientHeight || window.innerHeight;
      for (let el = panel.current?.parentElement; el; el = el.parentElement) {
        const max = getComputedStyle(el).maxHeight;
        // A computed `max-height` of `none` or a percentage does not end in px, so the climb goes
        // on to the next ancestor.
        if (max.endsWith('px')) {
          limit = Math.min(limit, Number.parseFloat(max));
          break;
        }
      }
      const room = limit - (panel.current?.offsetHeight ?? 0);
      // Rounded down to three decimals so that the scaled stack does not exceed the room, and held
      // between 0.5 and 1. A limit of 650 with a panel of 250 leaves 400, which gives 0.8; a room
      // of 200 would give 0.4 and is raised to 0.5.
      setFit(Math.max(0.5, Math.min(1, Math.floor((room / STACK_HEIGHT) * 1000) / 1000)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [panel]);
  return fit;
}

/** The share sheet: every card in one carousel, and the four ways to save or send the centred one. */
function ShareSheet({
  cards,
  start,
  from,
  close,
}: {
  cards: readonly ShareCard[];
  start: number;
  from: string;
  close: () => void;
}) {
  // Index into `cards` of the centred card. It starts at the same value as the carousel's
  // `initialPage` and follows `onPageChanged`; tracking and the map lookup rely on the two
  // agreeing.
  const [position, setPosition] = useState(start);
  const stack = useRef<HTMLDivElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const fit = useSheetFit(panel);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it.
  const busy = useRef(false);

  /** The card in front, or none while it is not mounted. */
  const frontCard = () =>
    stack.current?.querySelector<HTMLElement>('[role="option"][aria-selected="true"] > *') ?? null;
  const capture = async (card: HTMLElement) => {
    logger.info(`📸 开始截图，索引: ${position}`);
    // The map ref is read at the moment of capture, so a picture put into it after the sheet
    // opened is found. Cards without a map, and the sport card on another background, pass null.
    return captureCardAsJpeg(card, cards[position]?.map?.current ?? null);
  };
  const track = (target: string) =>
    SDKAutoTrackerHandler.click('share_datareviewcard', SHARE_EVENT_PAGE, {
      from,
      datareviewcard_type: cards[position]?.pageId ?? '',
      target,
    });

  // Runs one save or share from tap to message: track, capture, then hand the bytes to the target.
  // Taps are dropped while an earlier one is still running.
  const act = async (target: (typeof ACTIONS)[number][2]) => {
    if (busy.current) return;
    const card = frontCard();
    // Saving checks the frame before it counts the tap; the shares count it first.
    if (!card && target === 'save_pic') {
      RvToast.showToast('保存失败');
      return;
    }
    // Set after the early returns and directly before the `try`, so every path that sets it also
    // reaches the `finally` that clears it.
    busy.current = true;
    try {
      track(target);
      RvLoadding.showRedLoading();
      // A share without a front card goes on with null bytes, so this message is followed by the
      // general one below.
      if (!card) RvToast.showToast('截图失败：widget 未初始化');
      const bytes = card ? await capture(card) : null;
      RvLoadding.hideLoading();
      // Also reached when the capture itself yields nothing. The return still passes through
      // `finally`, so the next tap works.
      if (!bytes) {
        RvToast.showToast('截图失败');
        return;
      }
      if (target === 'save_pic') {
        await ImageSaver.save(randomImageName(), bytes);
        RvToast.showToast('已保存到相册');
      } else if (target === 'system') {
        await pause(100);
        const files = appFileSystem();
        const path = `${files.tempDir()}/${localIsoStamp()}.jpg`;
        await files.write(path, bytes);
        // Writing takes time, and the sheet may be closed meanwhile. The stack is then detached or
        // its ref is null, and the system share is not opened.
        if (stack.current?.isConnected) await new BrowserShareSheet(appFileSystem).shareFile(path);
      } else {
        await pause(100);
        // Two targets arrive here: `wei_chat` goes to the session scene, and `wei_circle` to the
        // timeline.
        await WeChatHandler.share(
          new WeChatShareImageModel(
            bytes,
            target === 'wei_chat' ? WeChatScene.session : WeChatScene.timeline,
          ),
        );
      }
    } catch (e) {
      // A capture that throws skips the earlier call, which would leave the loading mark up. After
      // a failed save or share this is a second call.
      RvLoadding.hideLoading();
      const text = e instanceof Error ? e.message : String(e);
      if (target === 'save_pic') {
        logger.severe(`❌ 保存失败: ${text}`, e);
        RvToast.showToast(`保存失败: ${text}`);
      } else {
        RvToast.showToast(`分享失败: ${text}`);
      }
    } finally {
      busy.current = false;
    }
  };

  // A CSS transform leaves the layout size unchanged, so the wrapper gets the scaled height
  // itself: 400 at a fit of 0.8. Without it the panel would still be pushed down by the full 500.
  return (
    <div className={styles.sheet} data-testid="summarize-share-sheet">
      <div className={styles.sheetStack} ref={stack} style={{ height: STACK_HEIGHT * fit }}>
        <div className={styles.sheetStackScaled} style={{ transform: `scale(${fit})` }}>
          <FanSwipeWidget
            label="分享卡片"
            cards={cards.map((c) => c.node)}
            visibleSideCount={1}
            cardSize={400}
            initialPage={start}
            cardSpacing={320}
            rotationPerPage={0}
            dropPerPage={0}
            fadeSideCards={false}
            minOpacity={1}
            stackHeight={STACK_HEIGHT}
            pivot={{ x: 0, y: 0 }}
            onPageChanged={setPosition}
          />
        </div>
      </div>
      <div className={styles.panel} ref={panel}>
        <div className={styles.panelHeader}>
          <button type="button" className={styles.panelClose} aria-label="关闭分享" onClick={close}>
            <img src={assetImage('icon_navi_close.svg')} alt="" />
          </button>
          <span className={styles.panelTitle}>分享到</span>
        </div>
        <div className={styles.actions}>
          {ACTIONS.map(([label, icon, target]) => (
            <button key={target} type="button" className={styles.action} onClick={() => void act(target)}>
              <img src={assetImage(icon)} alt="" />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

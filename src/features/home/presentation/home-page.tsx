import { eventBus } from '@core/event/event-bus';
import { LifecycleTab, useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { LifecycleManagerContext } from '@core/lifecycle/use-page-lifecycle';
import { WidgetLifecycleManager } from '@core/lifecycle/widget-lifecycle-manager';
import { exitApp } from '@core/platform/system-navigator';
import { linkInbox } from '@core/router/link-inbox';
import { usePageContext } from '@core/router/page-context';
import { debugPrint } from '@core/utils/log/debug-print';
import { RvToast } from '@core/utils/rv-toast';
import { whenIdle, whenSettled } from '@core/utils/when-idle';
import { UnreadCountEvent } from '@features/message/domain/models/message-events';
import { SwitchTabEvent } from '@features/moment/domain/models/switch-tab-event';
import { RecordState } from '@features/record-sports/domain/models/record-state';
import { SportRecordEvent } from '@features/record-sports/domain/models/sport-record-events';
import { SportRecordPage } from '@features/record-sports/presentation/sport-record-page.route';
import { BottomTabType } from '@shared/domain/bottom-tab-type';
import { ConfigStaticLoadedEvent } from '@shared/domain/events/config-static-loaded-event';
import { type HomeTabSlot, homeTabPages } from '@shared/presentation/home-tab-slots';
import { viewLoadFailed } from '@shared/presentation/view-load-failed';
import { homeRecording } from '@shared/services/home-recording';
import { useFitFileImport } from '@shared/services/use-fit-file-import';
import {
  memo,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { HomeIcon, MeIcon, MomentIcon, RecordIcon, TeamIcon } from './bottom-bar-icons';
import styles from './home-page.module.css';
import { DELAYED_TABS_MS, HomeShellState } from './home-shell-state';
import { HomeStartup } from './home-startup';
import { homeStartupDeps } from './home-startup-deps';
import { HomeTabSlotContext, StackIndexProvider } from './stack-index-provider';

/** The record button's label for a recording state. */
export function recordLabel(state: RecordState, manualPause: boolean): string {
  if (state === RecordState.RECORDING) return '正在记录';
  if (state === RecordState.PAUSED) return manualPause ? '已暂停' : '已自动暂停';
  return '记录';
}

let recordHandler: { readonly isManualPause: boolean } | undefined;
const manualPause = () => recordHandler?.isManualPause ?? false;

/** Nothing has loaded for this long before the later tabs are built. */
const LATER_TABS_QUIET_MS = 3000;

/** One tab's page, drawn again only for its own inputs: a page pushed over home redraws no tab. */
const TabPage = memo(function TabPage({
  name,
  slot,
  unreadText,
}: {
  name: string;
  slot: HomeTabSlot;
  unreadText: string;
}) {
  // Each feature fills its tab's page from its injections; its module loads when the tab is first built,
  // and until it can (offline) the tab says why it is empty.
  return (
    homeTabPages[name as keyof typeof homeTabPages]?.render({ slot, unreadText }, viewLoadFailed) ?? null
  );
});

const ITEMS: { tab: BottomTabType; label: string; icon: (selected: boolean) => ReactNode }[] = [
  { tab: BottomTabType.home, label: '首页', icon: (s) => <HomeIcon selected={s} /> },
  { tab: BottomTabType.moment, label: '动态', icon: (s) => <MomentIcon selected={s} /> },
  { tab: BottomTabType.team, label: '团队', icon: (s) => <TeamIcon selected={s} /> },
  { tab: BottomTabType.me, label: '我', icon: (s) => <MeIcon selected={s} /> },
];

/** The main screen: the tab pages over the bottom bar. */
export default function HomePage() {
  const [, setVersion] = useState(0);
  const [shell] = useState(
    () =>
      new HomeShellState({
        now: () => Date.now(),
        fire: (e) => eventBus.fire(e),
        openRecordPage: () => {
          SportRecordPage.openPage('home_page').catch((e: unknown) =>
            debugPrint('SportRecordPage not opened', e),
          );
        },
        toast: (m) => {
          RvToast.showToast(m);
          return RvToast.shown();
        },
        exitApp,
        changed: () => setVersion((v) => v + 1),
      }),
  );
  useBaseLifeCycle({ onWillPop: () => shell.onWillPop() });
  const [unreadText, setUnreadText] = useState('');
  // A new static configuration builds the moments tab anew.
  const [momentBuild, setMomentBuild] = useState(0);
  const startupRef = useRef<HomeStartup | null>(null);
  const startedRef = useRef(false);
  useEffect(() => {
    const startup = new HomeStartup(
      homeStartupDeps((text) => {
        setUnreadText(text);
        eventBus.fire(new UnreadCountEvent(text));
      }),
    );
    startupRef.current = startup;
    // The start's calls go out in a task of their own, after the one that draws the page.
    const begin = setTimeout(() => {
      startup.start();
      startedRef.current = true;
      startup.onHomeShown(visibleRef.current);
    }, 0);
    let live = true;
    // One tab per idle moment, so that no build of a later tab holds up what the rider is doing; each is
    // built as a transition, which React draws in slices that leave the main thread between them.
    const buildLaterTab = () => {
      let built = false;
      startTransition(() => {
        built = shell.createMissingTab();
      });
      return built;
    };
    const tabsTimer = setTimeout(async () => {
      await whenSettled(LATER_TABS_QUIET_MS);
      while (live && buildLaterTab()) await whenIdle();
    }, DELAYED_TABS_MS);
    const offConfig = eventBus.on(ConfigStaticLoadedEvent, () => setMomentBuild((n) => n + 1));
    return () => {
      live = false;
      clearTimeout(begin);
      startedRef.current = false;
      clearTimeout(tabsTimer);
      offConfig();
      startup.dispose();
      startupRef.current = null;
    };
  }, [shell]);

  // The home page's own visibility: a page above it hides it, a dialog or sheet does not.
  const homeVisible = !usePageContext()?.coveredByPage;
  const visibleRef = useRef(homeVisible);
  visibleRef.current = homeVisible;
  useEffect(() => {
    // Until it has started, the start tells the visibility itself.
    if (startedRef.current) startupRef.current?.onHomeShown(homeVisible);
  }, [homeVisible]);
  const lifecycle = useContext(LifecycleManagerContext) ?? WidgetLifecycleManager.instance;
  useEffect(
    () =>
      lifecycle.source.subscribe((foreground) => {
        if (foreground) startupRef.current?.onAppResumed(visibleRef.current);
        else startupRef.current?.onAppPaused();
      }),
    [lifecycle],
  );

  useFitFileImport();

  const [record, setRecord] = useState(() => ({ state: RecordState.INITIAL, label: '记录' }));
  useEffect(() => {
    const offSwitch = eventBus.on(SwitchTabEvent, (e) =>
      shell.onItemTapped(BottomTabType.fromIndex(e.index), e.subTabIndex),
    );
    const offRecord = eventBus.on(SportRecordEvent, (e) =>
      setRecord((r) =>
        r.state === e.recordState
          ? r
          : {
              state: e.recordState,
              label: recordLabel(e.recordState, manualPause()),
            },
      ),
    );
    linkInbox.markHomeMounted();
    // The recording engine loads after the first frame; an unfinished recording comes back paused.
    homeRecording
      .load?.()
      .then((handler) => {
        recordHandler = handler;
        return handler.checkAndResumeLocalRecordState();
      })
      .catch((e: unknown) => debugPrint('The unfinished recording was not restored', e));
    return () => {
      offSwitch();
      offRecord();
    };
  }, [shell]);

  const slots = useMemo(
    () =>
      new Map(
        ITEMS.map(({ tab }) => [
          tab,
          {
            get initialSubTab() {
              return shell.initialSubTab.get(tab) ?? 0;
            },
            registerSubTabHandle(handle) {
              shell.handles.set(tab, handle);
              return () => {
                if (shell.handles.get(tab) === handle) shell.handles.delete(tab);
              };
            },
          } satisfies HomeTabSlot,
        ]),
      ),
    [shell],
  );

  const selected = shell.selected;
  const recording = record.state === RecordState.RECORDING || record.state === RecordState.PAUSED;
  const item = ({ tab, label, icon }: (typeof ITEMS)[number]) => (
    <button
      key={tab.name}
      type="button"
      role="tab"
      aria-label={label}
      className={styles.item}
      aria-selected={tab === selected}
      onClick={() => shell.onItemTapped(tab)}
    >
      <span className={styles.icon}>
        {icon(tab === selected)}
        {tab === BottomTabType.me && unreadText !== '' && <span className={styles.badge}>{unreadText}</span>}
      </span>
      {label}
    </button>
  );

  return (
    <div className={styles.page}>
      <StackIndexProvider index={selected.index}>
        <div className={styles.stack}>
          {ITEMS.map(({ tab }) =>
            shell.created.has(tab) ? (
              <div
                key={tab === BottomTabType.moment ? `${tab.name}-${momentBuild}` : tab.name}
                className={styles.slot}
                hidden={tab !== selected}
                data-tab={tab.name}
              >
                <LifecycleTab selected={tab === selected}>
                  <HomeTabSlotContext.Provider value={slots.get(tab) ?? null}>
                    <TabPage
                      name={tab.name}
                      slot={slots.get(tab)!}
                      unreadText={tab === BottomTabType.me ? unreadText : ''}
                    />
                  </HomeTabSlotContext.Provider>
                </LifecycleTab>
              </div>
            ) : null,
          )}
        </div>
      </StackIndexProvider>
      <div className={styles.bar}>
        {/* The five items in the order they stand. The record item opens a page: it is never selected. */}
        <div className={styles.tabs} role="tablist" aria-label="底部导航">
          {ITEMS.slice(0, 2).map(item)}
          <button
            type="button"
            role="tab"
            aria-selected={false}
            className={styles.item}
            aria-label={record.label}
            onClick={() => shell.onItemTapped(BottomTabType.record)}
          >
            <span
              className={[styles.record, recording ? styles.recordActive : undefined]
                .filter(Boolean)
                .join(' ')}
            >
              <span className={styles.icon}>
                <RecordIcon />
              </span>
              {record.label}
            </span>
          </button>
          {ITEMS.slice(2).map(item)}
        </div>
      </div>
    </div>
  );
}

/*
 * Draws the recording page's foot buttons and keeps them in step with the recording engine. Taps
 * and holds act on the engine and the panel, while engine events arrive over the event bus and are
 * turned into panel steps, spoken announcements and callbacks to the page. The panel state picks
 * one of three layouts, locked, idle or riding; within the riding layout the pose decides between
 * pause and resume. Handlers that outlive a render read refs instead of state, so the refs must
 * change together with the state.
 */
import { eventBus } from '@core/event/event-bus';
import type { SportDataItem } from '@core/platform/app-boot-records';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { LocationService } from '@core/utils/location/location-service';
import type { Position } from '@core/utils/location/position';
import { debugPrint } from '@core/utils/log/debug-print';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { RecordState } from '../../domain/models/record-state';
import { SportRecordEvent } from '../../domain/models/sport-record-events';
import type { SportRecordModel } from '../../domain/models/sport-record-model';
import { SportsRecordHandler } from '../../services/sports-record-handler';
import { SportRecordSettingPage } from '../sport-record-setting-page.route';
import { openSportTypeList } from '../sport-type/sport-type-list-sheet';
import { useHoldPress } from './hold-press';
import { initialPanelState, PanelState, panelStepFor, unlockedState } from './panel-state';
import { announcementOf, type RecordPhase } from './record-announcements';
import { heavyImpact, playCue } from './record-cues';
import { BikeGlyph, LockGlyph, PauseGlyph, ResumeGlyph, SettingGlyph, StopGlyph } from './record-icons';
import styles from './sport-record-control-panel.module.css';
import { startTap } from './start-tap';

/**
 * Lets the page start the recording itself: the GO handler below reports through onGoClick and
 * never calls the engine's startRecord.
 */
export interface ControlPanelHandle {
  startRecord(): void;
}

/**
 * The callbacks are read from the newest props whenever they are needed, so they may change
 * between renders. sportType is read just for the first render; a later change does not replace
 * the chosen sport.
 */
export interface SportRecordControlPanelProps {
  from: string;
  sportType?: number | null;
  handle?: Ref<ControlPanelHandle>;
  onPositionChange(position: Position): void;
  onPanelStateChange(state: PanelState): void;
  onSportDataChange(currentSpeed: number, maxSpeed: number, items: readonly SportDataItem[]): void;
  onGoClick(): void;
  onSelectSportType(item: AppRecordSportTypeItem): void;
  /** The finish long press ended the recording with this record. */
  onFinished(record: SportRecordModel, sport: AppRecordSportTypeItem): void;
}

const poseMs = 300;

/** The page's sport, else the last one used, else the built-in one (also while the store is not readable). */
function resolveSport(sportType: number | null | undefined): AppRecordSportTypeItem {
  try {
    // Type 0 still counts as chosen; null and undefined do not. A given type that is not found
    // falls to the default sport, not to the last one used.
    const chosen =
      sportType != null
        ? AppSharedPrefs.getAppRecordSportTypeItemBySportType(sportType)
        : AppSharedPrefs.getRecentlyUsedAppRecordSportType();
    if (chosen) return chosen;
  } catch (e) {
    debugPrint('the recording sport is not readable', e);
  }
  return AppSharedPrefs.defaultSportType;
}

function Ring({ progress }: { progress: number }) {
  if (progress === 0) return null;
  const r = 46;
  // The dash covers the filled part of the circumference: at 0.25 it is about 72 of 289 units. The
  // rotation makes it begin at the top, not at three o'clock.
  const c = 2 * Math.PI * r;
  return (
    <svg className={styles.ring} viewBox="0 0 100 100" aria-hidden="true">
      <circle cx="50" cy="50" r={r} className={styles.ringTrack} />
      <circle
        cx="50"
        cy="50"
        r={r}
        className={styles.ringFill}
        strokeDasharray={`${c * progress} ${c}`}
        transform="rotate(-90 50 50)"
      />
    </svg>
  );
}

/** The buttons at the foot of the recording page: sport, start, pause and resume, lock, finish, settings. */
export function SportRecordControlPanel(props: SportRecordControlPanelProps) {
  const engine = SportsRecordHandler.getInstance();
  const latest = useRef(props);
  latest.current = props;
  const [panelState, setPanelState] = useState(() => initialPanelState(engine.isLocked, engine.recordState));
  // The bus handler is created once and would see the first render's panelState forever; this ref
  // gives it the current one.
  const panelRef = useRef(panelState);
  // A page opened locked starts in the recording pose even when the engine is paused; unlocking
  // sets the right one.
  const [pose, setPose] = useState<'recording' | 'paused'>(() =>
    engine.recordState === RecordState.PAUSED && !engine.isLocked ? 'paused' : 'recording',
  );
  const poseRef = useRef(pose);
  poseRef.current = pose;
  // True for the 300 ms of a pose change, during which the main button ignores taps.
  const animating = useRef(false);
  const [sport, setSport] = useState(() => resolveSport(props.sportType));
  const sportRef = useRef(sport);
  sportRef.current = sport;
  const [tip, setTip] = useState<'end' | 'unlock' | undefined>();
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reported = useRef(false);
  // What the screen reader is told: the changes of the recording, not its seconds.
  const [said, setSaid] = useState({ text: '', n: 0 });
  // The counter keys the spoken text, so the same words said twice still replace the element and
  // change the live region.
  const announce = (text: string) => setSaid((s) => ({ text, n: s.n + 1 }));
  const phaseOf = (state: RecordState): RecordPhase => ({
    state,
    manualPause: engine.isManualPause,
    laps: engine.sportRecordModel?.sportCircleList?.length ?? 0,
  });
  // Starts from the engine's present phase, so a page opened during a ride does not announce a
  // start.
  const phase = useRef(phaseOf(engine.recordState));
  // A control that goes away with a change of the panel hands the focus it had to the one that follows.
  const mainButton = useRef<HTMLButtonElement>(null);
  const unlockButton = useRef<HTMLButtonElement>(null);
  const focusNext = useRef<'main' | 'unlock' | undefined>(undefined);
  // Asks for a hand-over only if the control really has the focus, and must run before the panel
  // change removes it.
  const handFocus = (from: EventTarget | null, to: 'main' | 'unlock') => {
    if (from instanceof HTMLElement && from === document.activeElement) focusNext.current = to;
  };

  const updatePanelState = (next: PanelState) => {
    // The ref and the engine's lock change at once, ahead of the redraw, so an event arriving in
    // between is judged against the new panel. Moving to any panel but LOCKED clears the lock.
    panelRef.current = next;
    engine.isLocked = next === PanelState.LOCKED;
    setPanelState(next);
  };

  const movePose = (to: 'recording' | 'paused', animate: boolean) => {
    setPose(to);
    if (animate) {
      animating.current = true;
      setTimeout(() => {
        animating.current = false;
      }, poseMs);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the panel has drawn its new layout
  useLayoutEffect(() => {
    const next = focusNext.current;
    const to = next && (next === 'main' ? mainButton : unlockButton).current;
    // The request stays pending while its target is not drawn: GO asks for the main button before
    // the riding layout exists.
    if (!to) return;
    focusNext.current = undefined;
    // Only focus that was dropped: the rider may have moved it on meanwhile.
    const at = document.activeElement;
    if (at === null || at === document.body) to.focus();
  }, [panelState]);

  // The page hears every state, after it is drawn; the first only when a recording is under way.
  useEffect(() => {
    if (!reported.current) {
      reported.current = true;
      if (panelState === PanelState.INIT) return;
    }
    latest.current.onPanelStateChange(panelState);
  }, [panelState]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once for the panel's life
  useEffect(() => {
    // The page learns the sport resolved at opening, not just later choices.
    latest.current.onSelectSportType(sportRef.current);
    const off = eventBus.on(SportRecordEvent, (e) => {
      if (e.position) latest.current.onPositionChange(e.position);
      // The phase is recorded before the INITIAL check below, so a later start is compared with
      // the true previous state. INITIAL events still pass on their position, but no sport data.
      const now = phaseOf(e.recordState);
      const text = announcementOf(phase.current, now, engine.sportRecordModel?.sportCircleList?.at(-1));
      phase.current = now;
      if (text) announce(text);
      if (e.recordState === RecordState.INITIAL) return;
      const step = panelStepFor(panelRef.current, e.recordState);
      if (step.next) updatePanelState(step.next);
      if (step.pose) movePose(step.pose, true);
      latest.current.onSportDataChange(e.currentSpeed, e.maxSpeed, e.sportDataItems);
    });
    return () => {
      off();
      clearTimeout(tipTimer.current);
    };
  }, []);

  useImperativeHandle(props.handle, () => ({
    startRecord: () => {
      engine.startRecord(sportRef.current);
      // This has to be set here: panelStepFor gives an empty step for an idle panel hearing
      // RECORDING, so the event alone would not leave INIT.
      updatePanelState(PanelState.RECORDING);
    },
  }));

  const showTip = (which: 'end' | 'unlock') => {
    setTip(which);
    announce(which === 'end' ? '长按结束' : '长按解锁');
    heavyImpact();
    // A second tap gets its full second: with taps at 0 and 800 ms the tip goes at 1800.
    clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTip(undefined), 1000);
  };

  // The panel rests in the paused layout before the engine is stopped. If stopRecord gives back no
  // record, the page is not told of a finish and no further step is taken here.
  const onEndRecord = () => {
    updatePanelState(PanelState.PAUSE);
    movePose('paused', false);
    const record = engine.stopRecord();
    if (record) latest.current.onFinished(record, sportRef.current);
  };

  // A short press only explains itself with a tip; the ride ends when the ring is full.
  const finish = useHoldPress(
    () => showTip('end'),
    () => onEndRecord(),
  );
  const unlock = useHoldPress(
    () => showTip('unlock'),
    () => {
      handFocus(unlockButton.current, 'main');
      // Pauses and resumes heard under the lock left panel and pose alone, so both are set from
      // the engine's state now. A ride paused while locked comes back with its resume and finish
      // buttons.
      const next = unlockedState(engine.recordState);
      updatePanelState(next);
      movePose(next === PanelState.RECORDING ? 'recording' : 'paused', false);
    },
  );

  const chooseSport = async () => {
    const item = await openSportTypeList('page_sport_record', sportRef.current);
    // Closing the list without a choice keeps the present sport.
    if (!item) return;
    setSport(item);
    latest.current.onSelectSportType(item);
  };

  const start = async (go: EventTarget) => {
    handFocus(go, 'main');
    // Taken once, so the tracking and the start steps speak of the same sport even if the choice
    // changes during the awaits.
    const item = sportRef.current;
    SDKAutoTrackerHandler.click('recorder_start', 'page_sport_record', {
      from: props.from,
      sport_type: item.type,
      has_route: item.hasRoute === true,
    });
    // A finished ride leaves the pose at paused; without this reset the next one would open
    // showing resume and finish.
    movePose('recording', false);
    await startTap(item, {
      requestPreciseLocation: () => LocationService.instance.requestPreciseLocation(),
      playCue: () => playCue('go'),
      vibrate: heavyImpact,
      onGo: () => latest.current.onGoClick(),
    });
  };

  const mainTap = async () => {
    if (animating.current) return;
    if (poseRef.current === 'paused') {
      // The cue is awaited before anything changes; a suspended audio context delays this by about
      // 100 ms at most, and a failed sound does not stop the tap.
      await playCue('start');
      movePose('recording', true);
      engine.resumeRecord();
      updatePanelState(PanelState.RECORDING);
    } else {
      await playCue('pause');
      movePose('paused', true);
      // Set before the engine pauses, so the PAUSED event finds the panel already there and does
      // not start a second pose change.
      updatePanelState(PanelState.PAUSE);
      engine.pauseRecord();
    }
    heavyImpact();
  };

  const openSettings = () => {
    // A failure to open is only logged; the ride and the panel are untouched.
    SportRecordSettingPage.openPage().catch((e: unknown) => debugPrint('settings not opened', e));
  };

  // Shared by the idle and riding layouts; the locked one leaves it out.
  const settings = (
    <button type="button" className={styles.side} aria-label="运动设置" onClick={openSettings}>
      <span className={styles.sideIcon}>
        <SettingGlyph />
      </span>
    </button>
  );

  // One region for every layout, so that it stays in place while the panel changes.
  const withRegion = (layout: ReactNode) => (
    <>
      {layout}
      <div className={styles.said} role="status" aria-live="polite" data-testid="record-announcements">
        {said.text && <span key={said.n}>{said.text}</span>}
      </div>
    </>
  );

  // While locked, the hold on this button is the panel's only control.
  if (panelState === PanelState.LOCKED) {
    return withRegion(
      <div className={styles.panel}>
        <div className={styles.centreOnly}>
          {tip === 'unlock' && (
            <div className={styles.bubble} aria-hidden="true">
              长按解锁
            </div>
          )}
          <button
            ref={unlockButton}
            type="button"
            className={`${styles.unlock} ${unlock.pressed ? styles.held : ''}`}
            aria-label="解锁"
            {...unlock.bind}
          >
            <Ring progress={unlock.progress} />
            <span className={styles.unlockIcon}>
              <LockGlyph />
            </span>
          </button>
          <span className={styles.unlockLabel}>解锁</span>
        </div>
      </div>,
    );
  }

  if (panelState === PanelState.INIT) {
    return withRegion(
      <div className={styles.panel}>
        <button
          type="button"
          className={styles.side}
          aria-label={`${sport.name} 选择运动`}
          onClick={() => void chooseSport()}
        >
          <span className={styles.sportRing}>
            <span className={styles.sportGlyph}>
              <BikeGlyph />
            </span>
            <RadiusImage
              url={sport.whiteIcon}
              holder={ImageHolderEnum.DEFAULT}
              width={26}
              height={26}
              radius={13}
              transparentHolder
            />
          </span>
          <span className={styles.sideLabel}>{sport.name}</span>
        </button>
        <button
          type="button"
          className={styles.go}
          aria-label="GO 开始"
          onClick={(e) => void start(e.currentTarget)}
        >
          GO
        </button>
        {settings}
      </div>,
    );
  }

  // Follows the pose, not the panel state. The finish button stays mounted in both poses, so while
  // riding it is taken out of the tab order and hidden from screen readers.
  const paused = pose === 'paused';
  return withRegion(
    <div className={styles.panel}>
      <button
        type="button"
        className={styles.side}
        aria-label="锁定"
        onClick={(e) => {
          // Noted while the lock button still exists; the unlock button takes the focus once the
          // locked layout is drawn.
          handFocus(e.currentTarget, 'unlock');
          updatePanelState(PanelState.LOCKED);
          heavyImpact();
        }}
      >
        <span className={styles.sideIcon}>
          <LockGlyph open />
        </span>
      </button>
      <div className={`${styles.pair} ${paused ? styles.pairPaused : ''}`}>
        {tip === 'end' && (
          <div className={styles.bubble} aria-hidden="true">
            长按结束
          </div>
        )}
        <button
          type="button"
          className={`${styles.finish} ${finish.pressed ? styles.held : ''}`}
          aria-label="结束"
          aria-hidden={!paused}
          tabIndex={paused ? 0 : -1}
          {...finish.bind}
        >
          <Ring progress={finish.progress} />
          <span className={styles.glyph}>
            <StopGlyph />
          </span>
        </button>
        <button
          ref={mainButton}
          type="button"
          className={styles.main}
          aria-label={paused ? '继续' : '暂停'}
          onClick={() => void mainTap()}
        >
          <span className={styles.glyph}>{paused ? <ResumeGlyph /> : <PauseGlyph />}</span>
        </button>
      </div>
      {settings}
    </div>,
  );
}

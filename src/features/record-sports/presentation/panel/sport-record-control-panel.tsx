import { eventBus } from '@core/event/event-bus';
import type { SportDataItem } from '@core/platform/app-boot-records';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { LocationService } from '@core/utils/location/location-service';
import type { Position } from '@core/utils/location/position';
import { debugPrint } from '@core/utils/log/debug-print';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { RecordState } from '../../domain/models/record-state';
import { SportRecordEvent } from '../../domain/models/sport-record-events';
import type { SportRecordModel } from '../../domain/models/sport-record-model';
import { SportsRecordHandler } from '../../services/sports-record-handler';
import { SportRecordSettingPage } from '../sport-record-setting-page.route';
import { openSportTypeList } from '../sport-type/sport-type-list-sheet';
import { HoldTimer } from './hold-timer';
import { initialPanelState, PanelState, panelStepFor, unlockedState } from './panel-state';
import { heavyImpact, playCue } from './record-cues';
import { BikeGlyph, LockGlyph, PauseGlyph, ResumeGlyph, SettingGlyph, StopGlyph } from './record-icons';
import styles from './sport-record-control-panel.module.css';
import { startTap } from './start-tap';

export interface ControlPanelHandle {
  startRecord(): void;
}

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

/** How long a press must last before it counts as a long press. */
const longPressMs = 500;
const poseMs = 300;

/** The page's sport, else the last one used, else the built-in one (also while the store is not readable). */
function resolveSport(sportType: number | null | undefined): AppRecordSportTypeItem {
  try {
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

/** A press that is a tap when short and fills a ring when held; its timers stop when the button goes. */
function useHold(onTap: () => void, onDone: () => void) {
  const [progress, setProgress] = useState(0);
  const [pressed, setPressed] = useState(false);
  const latest = useRef({ onTap, onDone });
  latest.current = { onTap, onDone };
  const recognise = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const [timer] = useState(
    () =>
      new HoldTimer(setProgress, () => {
        setPressed(false);
        latest.current.onDone();
      }),
  );
  useEffect(
    () => () => {
      clearTimeout(recognise.current);
      timer.dispose();
    },
    [timer],
  );
  const down = () => {
    long.current = false;
    clearTimeout(recognise.current);
    recognise.current = setTimeout(() => {
      long.current = true;
      setPressed(true);
      timer.start();
    }, longPressMs);
  };
  const up = () => {
    clearTimeout(recognise.current);
    recognise.current = undefined;
    if (long.current) {
      timer.release();
      setPressed(false);
    } else {
      latest.current.onTap();
    }
    long.current = false;
  };
  const cancel = () => {
    clearTimeout(recognise.current);
    recognise.current = undefined;
    if (long.current) timer.release();
    long.current = false;
    setPressed(false);
  };
  return {
    progress,
    pressed,
    bind: {
      onPointerDown: down,
      onPointerUp: up,
      onPointerCancel: cancel,
      onPointerLeave: () => {
        if (recognise.current !== undefined || long.current) cancel();
      },
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  };
}

function Ring({ progress }: { progress: number }) {
  if (progress === 0) return null;
  const r = 46;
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
  const panelRef = useRef(panelState);
  const [pose, setPose] = useState<'recording' | 'paused'>(() =>
    engine.recordState === RecordState.PAUSED && !engine.isLocked ? 'paused' : 'recording',
  );
  const poseRef = useRef(pose);
  poseRef.current = pose;
  const animating = useRef(false);
  const [sport, setSport] = useState(() => resolveSport(props.sportType));
  const sportRef = useRef(sport);
  sportRef.current = sport;
  const [tip, setTip] = useState<'end' | 'unlock' | undefined>();
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reported = useRef(false);

  const updatePanelState = (next: PanelState) => {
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
    latest.current.onSelectSportType(sportRef.current);
    const off = eventBus.on(SportRecordEvent, (e) => {
      if (e.position) latest.current.onPositionChange(e.position);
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
      updatePanelState(PanelState.RECORDING);
    },
  }));

  const showTip = (which: 'end' | 'unlock') => {
    setTip(which);
    heavyImpact();
    clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => setTip(undefined), 1000);
  };

  const onEndRecord = () => {
    updatePanelState(PanelState.PAUSE);
    movePose('paused', false);
    const record = engine.stopRecord();
    if (record) latest.current.onFinished(record, sportRef.current);
  };

  const finish = useHold(
    () => showTip('end'),
    () => onEndRecord(),
  );
  const unlock = useHold(
    () => showTip('unlock'),
    () => {
      const next = unlockedState(engine.recordState);
      updatePanelState(next);
      movePose(next === PanelState.RECORDING ? 'recording' : 'paused', false);
    },
  );

  const chooseSport = async () => {
    const item = await openSportTypeList('page_sport_record', sportRef.current);
    if (!item) return;
    setSport(item);
    latest.current.onSelectSportType(item);
  };

  const start = async () => {
    const item = sportRef.current;
    SDKAutoTrackerHandler.click('recorder_start', 'page_sport_record', {
      from: props.from,
      sport_type: item.type,
      has_route: item.hasRoute === true,
    });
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
      await playCue('start');
      movePose('recording', true);
      engine.resumeRecord();
      updatePanelState(PanelState.RECORDING);
    } else {
      await playCue('pause');
      movePose('paused', true);
      updatePanelState(PanelState.PAUSE);
      engine.pauseRecord();
    }
    heavyImpact();
  };

  const openSettings = () => {
    SportRecordSettingPage.openPage().catch((e: unknown) => debugPrint('settings not opened', e));
  };

  const settings = (
    <button type="button" className={styles.side} aria-label="运动设置" onClick={openSettings}>
      <span className={styles.sideIcon}>
        <SettingGlyph />
      </span>
    </button>
  );

  if (panelState === PanelState.LOCKED) {
    return (
      <div className={styles.panel}>
        <div className={styles.centreOnly}>
          {tip === 'unlock' && <div className={styles.bubble}>长按解锁</div>}
          <button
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
      </div>
    );
  }

  if (panelState === PanelState.INIT) {
    return (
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
        <button type="button" className={styles.go} aria-label="GO 开始" onClick={() => void start()}>
          GO
        </button>
        {settings}
      </div>
    );
  }

  const paused = pose === 'paused';
  return (
    <div className={styles.panel}>
      <button
        type="button"
        className={styles.side}
        aria-label="锁定"
        onClick={() => {
          updatePanelState(PanelState.LOCKED);
          heavyImpact();
        }}
      >
        <span className={styles.sideIcon}>
          <LockGlyph open />
        </span>
      </button>
      <div className={`${styles.pair} ${paused ? styles.pairPaused : ''}`}>
        {tip === 'end' && <div className={styles.bubble}>长按结束</div>}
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
          type="button"
          className={styles.main}
          aria-label={paused ? '继续' : '暂停'}
          onClick={() => void mainTap()}
        >
          <span className={styles.glyph}>{paused ? <ResumeGlyph /> : <PauseGlyph />}</span>
        </button>
      </div>
      {settings}
    </div>
  );
}

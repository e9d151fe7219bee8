/*
 * Draws the recording sheet or the full-screen layout and links the engine, the control panel and
 * the page. The control panel reports state, speed and items upwards; this component keeps them as
 * React state and passes state changes on through its props. A start tap first shows an animation,
 * and recording begins only when that ends or fails. Tip events from the bus run through a small
 * timed sequence whose timers are dropped on unmount. The sheet height comes from dragging,
 * clamped to limits that depend on the panel state.
 */
import { eventBus } from '@core/event/event-bus';
import type { SportDataItem } from '@core/platform/app-boot-records';
import type { Position } from '@core/utils/location/position';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { RecordState, SportRecordTipsStatus } from '../../domain/models/record-state';
import { SportRecordTipsUpdateEvent } from '../../domain/models/sport-record-events';
import type { SportRecordModel } from '../../domain/models/sport-record-model';
import { SportsRecordHandler } from '../../services/sports-record-handler';
import { PanelState } from './panel-state';
import { convertSpeedToPace, expansionFraction, showsPace } from './record-format';
import { SpeedGauge } from './speed-gauge';
import { type ControlPanelHandle, SportRecordControlPanel } from './sport-record-control-panel';
import styles from './sport-record-panel.module.css';

export interface SportRecordPanelProps {
  from: string;
  sportType?: number | null;
  onPositionChange(position: Position): void;
  /**
   * Called with true when a tip other than NONE is taken up and with false when it is cleared.
   */
  onTipsSwitch(shown: boolean): void;
  onPanelStateChange(state: PanelState): void;
  onSelectSportType(item: AppRecordSportTypeItem): void;
  /**
   * Called once on mount and again whenever the expansion fraction changes, so also during a drag.
   */
  onPanelSwitch(fraction: number): void;
  onFinished(record: SportRecordModel, sport: AppRecordSportTypeItem): void;
}

/** Sheet sizes in CSS pixels, the tips band at their top included. */
export const sheetMinInit = 226;
export const sheetMin = 312;
export const sheetMax = 534;
/** The strip at the sheet's top that shows a tip; transparent without one. */
export const tipBand = 30;

/** How far above the page's bottom the black body of the collapsed sheet begins. */
export const collapsedBodyTop = (init: boolean) => (init ? sheetMinInit : sheetMin) - tipBand;

/** The start animation, served from the app's own assets. */
export const START_ANIMATION = 'assets/lottie/sport_record_start.json';

interface StartPlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: false;
    autoplay: true;
    animationData: unknown;
    rendererSettings: { preserveAspectRatio: string };
  }): { addEventListener(name: 'complete' | 'data_failed' | 'error', cb: () => void): void; destroy(): void };
}

/**
 * Shared by every mount. The animation is kept as text so that each run can parse its own object
 * from it.
 */
let startAnimation: Promise<{ player: StartPlayer; json: string }> | undefined;

/** The library and the file load with the first start tap; a failure is tried again at the next. */
function loadStartAnimation(): Promise<{ player: StartPlayer; data: unknown }> {
  // The assignment happens only when nothing is cached, so taps during a running load share the
  // same promise.
  startAnimation ??= Promise.all([
    import('lottie-web/build/player/lottie_light').then((m) => m.default as unknown as StartPlayer),
    fetch(START_ANIMATION).then((r) => {
      // fetch resolves on HTTP error statuses too; without this throw an error page would be
      // cached as the animation.
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return r.text();
    }),
  ]).then(([player, json]) => ({ player, json }));
  const mine = startAnimation;
  // Clears the cache only if it still holds this attempt, so a late failure can't discard a newer
  // load. The caller still sees the rejection through the promise returned below.
  mine.catch(() => {
    if (startAnimation === mine) startAnimation = undefined;
  });
  // The player writes into the data it is given: each run gets a fresh copy.
  return mine.then(({ player, json }) => ({ player, data: JSON.parse(json) as unknown }));
}

/** The start animation over the whole screen, played once; `onDone` when it ends, or at once when it cannot load. */
function StartAnimation({ onDone }: { onDone: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The effect below runs once per mount; going through this ref lets it call the newest callback
  // instead of the first one.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    // Set by the first finish or by unmounting. It keeps onDone to one call even if several player
    // events arrive, and silences it after unmount.
    let over = false;
    let animation: ReturnType<StartPlayer['loadAnimation']> | undefined;
    const finish = () => {
      if (over) return;
      over = true;
      done.current();
    };
    loadStartAnimation()
      .then(({ player, data }) => {
        // The load may outlast the component; starting the player then would leave an animation
        // that no cleanup destroys.
        if (over || !box.current) return;
        animation = player.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        animation.addEventListener('complete', finish);
        animation.addEventListener('data_failed', finish);
        animation.addEventListener('error', finish);
      })
      .catch(finish);
    return () => {
      over = true;
      animation?.destroy();
    };
  }, []);
  return <div ref={box} className={styles.start} data-testid="record-start-animation" aria-hidden="true" />;
}
/**
 * Tips that are dropped while the selected sport has hasRoute set to false.
 */
const gpsTips = new Set([
  SportRecordTipsStatus.GPS_STRONG,
  SportRecordTipsStatus.GPS_WEAK,
  SportRecordTipsStatus.INIT,
  SportRecordTipsStatus.GPS_CLOSE,
]);

/**
 * Turns a 32-bit colour with alpha in its top byte into CSS: 0x80FF0000 gives red 255, green 0,
 * blue 0 and alpha 128 / 255, about 0.5.
 */
function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a})`;
}

/**
 * Labels serve as React keys and as test ids, so they must differ within one list.
 */
function Items({ items }: { items: readonly SportDataItem[] }) {
  return (
    <div className={styles.items}>
      {items.map((item) => (
        <div key={item.label} className={styles.item}>
          <span className={styles.itemLabel}>{item.label}</span>
          <span className={styles.itemValue} data-testid={`item-${item.label}`}>
            {item.value}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The lower part of the recording page: tips, live values and the controls, as a sheet or full screen. */
export function SportRecordPanel(props: SportRecordPanelProps) {
  const engine = SportsRecordHandler.getInstance();
  // Holds the props of the latest render, so the bus subscription and the timers, created once,
  // don't call outdated callbacks.
  const latest = useRef(props);
  latest.current = props;
  const control = useRef<ControlPanelHandle>(null);
  const [sport, setSport] = useState<AppRecordSportTypeItem | undefined>();
  const sportRef = useRef(sport);
  sportRef.current = sport;
  const [panelState, setPanelState] = useState(PanelState.INIT);
  const [speed, setSpeed] = useState({ current: 0, max: 0 });
  // A panel opened on a paused record starts with the engine's initial data; otherwise the list is
  // empty until a sport is selected or data arrives.
  const [items, setItems] = useState<readonly SportDataItem[]>(() =>
    engine.recordState === RecordState.PAUSED ? (engine.getInitSportData() ?? []) : [],
  );
  const [tip, setTip] = useState(SportRecordTipsStatus.NONE);
  const [tipShown, setTipShown] = useState(false);
  // Follows the tip at once, ahead of the next render, so that two events in quick succession are
  // compared with the right status.
  const tipRef = useRef(tip);
  // Goes up with each new tip. A timer that finds another number than the one it was started with
  // does nothing.
  const tipVersion = useRef(0);
  const [showStart, setShowStart] = useState(false);
  const [size, setSize] = useState(sheetMinInit);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; size: number } | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A timeout that is tracked until it runs, so that unmounting can cancel whatever is still
  // waiting.
  const later = (run: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  const init = panelState === PanelState.INIT;
  // In INIT both limits are 226, which leaves the sheet no room to move; afterwards it ranges from
  // 312 to 534.
  const min = init ? sheetMinInit : sheetMin;
  const max = init ? sheetMinInit : sheetMax;
  const fraction = expansionFraction(size, min, max);

  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once for the panel's life
  useEffect(() => {
    // A paused record shows its stored maximum at once, with a current speed of 0, before new data
    // comes in.
    if (engine.recordState === RecordState.PAUSED && engine.sportRecordModel) {
      setSpeed({ current: 0, max: engine.sportRecordModel.maxSpeed ?? 0 });
    }
    const updateTip = (status: SportRecordTipsStatus) => {
      // A repeated status changes nothing: it neither replays the entrance nor restarts the
      // timers.
      if (status === tipRef.current) return;
      const version = ++tipVersion.current;
      tipRef.current = status;
      setTip(status);
      setTipShown(false);
      latest.current.onTipsSwitch(status !== SportRecordTipsStatus.NONE);
      // Shown again on the next animation frame, after the reset above, so each new tip makes its
      // own entrance.
      requestAnimationFrame(() => setTipShown(true));
      // Other tips stay until another status replaces them. A strong signal is hidden after 500 ms
      // and cleared 300 ms later, 800 ms in all, unless a newer tip arrives in between.
      if (status !== SportRecordTipsStatus.GPS_STRONG) return;
      later(() => {
        if (tipVersion.current !== version) return;
        setTipShown(false);
        later(() => {
          if (tipVersion.current !== version) return;
          tipRef.current = SportRecordTipsStatus.NONE;
          setTip(SportRecordTipsStatus.NONE);
          latest.current.onTipsSwitch(false);
        }, 300);
      }, 500);
    };
    const off = eventBus.on(SportRecordTipsUpdateEvent, (e) => {
      const s = sportRef.current;
      // Only an explicit false filters here; with no sport selected, or hasRoute unset, GPS tips
      // are still shown.
      if (s && s.hasRoute === false && gpsTips.has(e.tipsStatus)) return;
      updateTip(e.tipsStatus);
    });
    // The set stays the same object for the panel's life, so timers added later are cancelled by
    // this cleanup too.
    const pending = timers.current;
    return () => {
      off();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // The sheet follows the panel's state: INIT holds it at its least size, a start collapses it.
  useEffect(() => {
    // Leaving INIT lifts a height of 226 to 312; returning to it from 534 brings the height down
    // to 226.
    setSize((s) => Math.min(Math.max(s, min), max));
  }, [min, max]);

  useEffect(() => {
    latest.current.onPanelSwitch(fraction);
  }, [fraction]);

  const onSelectSportType = (item: AppRecordSportTypeItem) => {
    engine.selectedSportItem = item;
    setSport(item);
    // At most the first three data codes are shown; a sport without any gives an empty list.
    setItems((item.dataTypes ?? []).slice(0, 3).map((code) => engine.getSportItem(code)));
    latest.current.onSelectSportType(item);
  };

  // Does not start the recording itself: it passes the sport to the engine's notice step and puts
  // up the overlay.
  const onGoClick = () => {
    const s = sportRef.current;
    if (s) engine.preShowNotice(s);
    setShowStart(true);
  };

  // Runs when the animation completes or fails, so a missing animation delays the recording but
  // doesn't prevent it.
  const onStartShown = () => {
    setShowStart(false);
    control.current?.startRecord();
  };

  const onPanelStateChange = (state: PanelState) => {
    setPanelState(state);
    latest.current.onPanelStateChange(state);
  };

  const controls = (
    <SportRecordControlPanel
      from={props.from}
      {...(props.sportType == null ? {} : { sportType: props.sportType })}
      handle={control}
      onPositionChange={(p) => latest.current.onPositionChange(p)}
      onPanelStateChange={onPanelStateChange}
      onSportDataChange={(current, maxSpeed, list) => {
        setSpeed({ current, max: maxSpeed });
        setItems(list);
      }}
      onGoClick={onGoClick}
      onSelectSportType={onSelectSportType}
      onFinished={(record, s) => latest.current.onFinished(record, s)}
    />
  );

  const startOverlay = showStart && <StartAnimation onDone={onStartShown} />;

  const tipColor = tip === SportRecordTipsStatus.NONE ? 'transparent' : argb(tip.color);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Presses on a button are left alone, since capturing the pointer would take the following
    // events away from it.
    if (init || (e.target as HTMLElement).closest('button')) return;
    drag.current = { y: e.clientY, size };
    setDragging(true);
    // With capture, moves and the release still reach the sheet when the finger leaves it. The
    // optional call covers environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Measured from where the drag began, with upward movement growing the sheet: from 312 at y
    // 600 to y 500 gives 412.
    setSize(Math.min(Math.max(d.size + (d.y - e.clientY), min), max));
  };
  // Also handles a cancelled pointer, so an interrupted drag settles in the same way.
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = undefined;
    setDragging(false);
    // Snaps to the nearer end. The midpoint is 312 + 111 = 423: a release at 412 falls back to
    // 312, one at 423 opens to 534.
    setSize((s) => (s - min < (max - min) / 2 ? min : max));
  };

  // Full height of the live area in pixels; it is scaled by the fraction, so 0.5 gives 118.
  const liveHeight = 236;
  const paceSport = showsPace(sport?.type);
  // One tree for both layouts, so the control panel keeps its state when the sport changes the layout.
  const full = sport !== undefined && sport.hasRoute !== true;
  // The sheet is used before a sport is chosen and for sports whose hasRoute is true; false or
  // unset gives the full layout, which has no drag handlers.
  const sheet = !full;
  // The full layout shows this single item in large type and nothing when the list is empty.
  const first = items[0];
  return (
    <>
      <div
        className={full ? styles.full : `${styles.sheet} ${dragging ? styles.dragging : ''}`}
        style={full ? {} : { height: size, background: tipColor }}
        data-panel-state={panelState}
        data-layout={full ? 'full' : 'sheet'}
        data-sheet-fraction={fraction.toFixed(2)}
        onPointerDown={sheet ? onPointerDown : undefined}
        onPointerMove={sheet ? onPointerMove : undefined}
        onPointerUp={sheet ? onPointerUp : undefined}
        onPointerCancel={sheet ? onPointerUp : undefined}
      >
        <div
          className={`${full ? styles.fullTip : styles.tip} ${tipShown ? styles.tipIn : ''}`}
          style={full ? { background: tipColor } : {}}
          hidden={full && tip === SportRecordTipsStatus.NONE}
        >
          {tip.desc}
        </div>
        <div className={full ? styles.fullBody : `${styles.body} ${init ? styles.bodyInit : ''}`}>
          {sheet && !init && <div className={styles.handle} />}
          {sheet && (
            <div className={styles.live} style={{ height: liveHeight * fraction, opacity: fraction }}>
              <div className={styles.liveInner}>
                {paceSport ? (
                  <div className={styles.pace}>
                    <span className={styles.paceValue}>{convertSpeedToPace(speed.current)}</span>
                    <span className={styles.paceLabel}>实时配速</span>
                  </div>
                ) : (
                  <SpeedGauge speed={speed.current} maxSpeed={speed.max} />
                )}
              </div>
            </div>
          )}
          {sheet && !init && <Items items={items} />}
          {full && (
            <div className={styles.fullValue}>
              {first && (
                <>
                  <span className={styles.fullLabel}>{first.label}</span>
                  <span className={styles.fullNumber} data-testid={`item-${first.label}`}>
                    {first.value}
                  </span>
                </>
              )}
            </div>
          )}
          <div className={styles.controls}>{controls}</div>
        </div>
      </div>
      {startOverlay}
    </>
  );
}

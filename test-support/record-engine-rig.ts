import { EventBus } from '@core/event/event-bus';
import { LocationService } from '@core/utils/location/location-service';
import { LocationUtils } from '@core/utils/location/location-utils';
import type { Position } from '@core/utils/location/position';
import {
  IndexedDbRecordStore,
  type UnfinishedRecordStore,
} from '@features/record-sports/data/unfinished-record-store';
import type { SportRecordTipsStatus } from '@features/record-sports/domain/models/record-state';
import {
  SportRecordEvent,
  SportRecordTipsUpdateEvent,
} from '@features/record-sports/domain/models/sport-record-events';
import { SportRecordLogHandler } from '@features/record-sports/services/sport-record-log-handler';
import {
  type SportsRecordDeps,
  SportsRecordHandler,
} from '@features/record-sports/services/sports-record-handler';
import {
  type AppRecordSportTypeFields,
  AppRecordSportTypeItem,
  AutoPauseRule,
  CaloriesRule,
} from '@shared/domain/models/app-record-sport-type-item';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { ScriptedGeolocation } from './fake-location-platform';
import { ManualClock } from './manual-clock';
import { ScriptedFixSource } from './scripted-fix-source';

/** The built-in ride: route, laps of 5000 m, auto pause below 3.6 km/h after 5 ticks, 6.5 kcal/min. */
export function rideSport(overrides: Partial<AppRecordSportTypeFields> = {}): AppRecordSportTypeItem {
  return new AppRecordSportTypeItem({
    name: '骑行',
    whiteIcon: '',
    blackIcon: '',
    type: 100,
    subType: 1,
    hasRoute: true,
    hasSegment: true,
    dataTypes: [0, 1, 2, 3, 4, 5, 6],
    caloriesRule: new CaloriesRule(6.5, 0.6),
    autoPauseRule: new AutoPauseRule(3.6, 5),
    lapSpace: 5000,
    minSpeed: 0.01,
    aSpeed: 5.0,
    ...overrides,
  });
}

/** Shared across the engines of one rig, so that a second engine sees what the first one stored. */
export class RecordStorage {
  readonly factory = new IDBFactory();
  userId: string | undefined = 'u1';

  /** Each write: the index of its first point and how many points it carried. */
  readonly writes: { start: number; points: number; replace: boolean }[] = [];

  store(): UnfinishedRecordStore {
    const inner = new IndexedDbRecordStore(() => this.userId, {
      factory: this.factory,
      keyRange: IDBKeyRange,
    });
    return {
      write: (flush) => {
        this.writes.push({ start: flush.start, points: flush.points.length, replace: flush.replace });
        return inner.write(flush);
      },
      read: () => inner.read(),
      clear: () => inner.clear(),
    };
  }
}

export interface EngineRigOptions {
  clock?: ManualClock;
  storage?: RecordStorage;
  /** The configured sports (the static configuration's list). */
  sports?: AppRecordSportTypeItem[];
  /** In place of the fake-indexeddb storage. */
  store?: UnfinishedRecordStore;
  /** Builds the engine (a subclass, say) from the rig's dependencies. */
  makeEngine?: (deps: SportsRecordDeps) => SportsRecordHandler;
}

/**
 * An engine on a manual clock, a scripted fix source, a private bus and fake-indexeddb storage; its flow
 * log is the app's (configure `SportRecordLogHandler` to see it).
 */
export class EngineRig {
  readonly clock: ManualClock;
  readonly fixes = new ScriptedFixSource();
  /** Where the engine's location keeps its last position (the global store stands unopened in a rig). */
  readonly lastPosition = new Map<string, string>();
  readonly location = new LocationUtils({
    fixes: this.fixes,
    store: () => ({
      getSysString: (key) => this.lastPosition.get(key),
      setSysString: (key, value) => {
        this.lastPosition.set(key, value);
        return true;
      },
    }),
  });
  readonly bus = new EventBus();
  readonly storage: RecordStorage;
  readonly events: SportRecordEvent[] = [];
  readonly tips: SportRecordTipsStatus[] = [];
  readonly notices: string[][] = [];
  readonly savedSports: AppRecordSportTypeItem[] = [];
  hides = 0;
  private readonly visibilityListeners = new Set<(foreground: boolean) => void>();
  private readonly leaveListeners = new Set<() => void>();
  pagesOpened = 0;
  readonly engine: SportsRecordHandler;

  constructor(options: EngineRigOptions = {}) {
    this.clock = options.clock ?? new ManualClock();
    this.storage = options.storage ?? new RecordStorage();
    const sports = options.sports ?? [];
    this.bus.on(SportRecordEvent, (e) => this.events.push(e));
    this.bus.on(SportRecordTipsUpdateEvent, (e) => this.tips.push(e.tipsStatus));
    const deps: SportsRecordDeps = {
      clock: this.clock,
      location: this.location,
      locationService: new LocationService({
        appApi: { isLocationServiceEnabled: async () => true },
        geolocation: new ScriptedGeolocation(),
      }),
      notice: {
        showRecordNotice: async (...texts) => {
          this.notices.push(texts);
        },
        hideRecordNotice: async () => {
          this.hides += 1;
        },
      },
      prefs: {
        getAppRecordSportTypeItemBySportType: (code) => sports.find((s) => s.subType === code),
        saveRecentlyUsedAppRecordSportType: (item) => {
          this.savedSports.push(item);
        },
        defaultSportType: rideSport(),
      },
      store: options.store ?? this.storage.store(),
      bus: this.bus,
      appVersion: () => '1.2.3',
      openRecordPage: () => {
        this.pagesOpened += 1;
      },
      log: SportRecordLogHandler,
      visibility: {
        isForeground: () => true,
        subscribe: (l) => {
          this.visibilityListeners.add(l);
          return () => this.visibilityListeners.delete(l);
        },
      },
      onLeave: (l) => {
        this.leaveListeners.add(l);
        return () => this.leaveListeners.delete(l);
      },
    };
    this.engine = options.makeEngine?.(deps) ?? new SportsRecordHandler(deps);
  }

  /** One second of the ride: the fix (when given) arrives, then the clocks move on by a second. */
  second(fix?: Position): SportRecordEvent | undefined {
    if (fix) this.fixes.emit(fix);
    this.clock.advance(1000);
    return this.events.at(-1);
  }

  /** Runs `second` over every fix and gives the last event of each second. */
  ride(fixes: readonly Position[]): (SportRecordEvent | undefined)[] {
    return fixes.map((f) => this.second(f));
  }

  /** The app goes to the background (false) or comes back. */
  setForeground(foreground: boolean): void {
    for (const l of this.visibilityListeners) l(foreground);
  }

  /** The page is left (closed, reloaded or navigated away). */
  leave(): void {
    for (const l of this.leaveListeners) l();
  }

  get lastEvent(): SportRecordEvent | undefined {
    return this.events.at(-1);
  }

  get lastNotice(): string[] | undefined {
    return this.notices.at(-1);
  }
}

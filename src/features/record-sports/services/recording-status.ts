import type { SportsRecordDeps } from './sports-record-deps';

/** What the recording engine hands this module when it loads. */
export interface LoadedEngine {
  isUnderWay(): boolean;
  provide(deps: Partial<SportsRecordDeps>): void;
}

let engine: LoadedEngine | undefined;
let provided: Partial<SportsRecordDeps> = {};

/**
 * The recording engine as code that must not load it sees it: whether a recording is under way (none
 * before the engine has loaded), and what the engine is given, handed on now or when it loads.
 */
export const recordingStatus = {
  isUnderWay: (): boolean => engine?.isUnderWay() ?? false,

  provide(deps: Partial<SportsRecordDeps>): void {
    provided = { ...provided, ...deps };
    engine?.provide(deps);
  },

  /** Called once by the engine's module as it loads. */
  engineLoaded(loaded: LoadedEngine): void {
    engine = loaded;
    loaded.provide(provided);
  },
};

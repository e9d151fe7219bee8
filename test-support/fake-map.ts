import { LayerMapController } from '@core/map/layer-map-controller';
import type { EngineCamera, EngineLine, EngineMarker, EnginePoint, MapEngine } from '@core/map/map-engine';
import type { MapDatum } from '@core/map/map-settings';

type Call = { readonly name: keyof MapEngine; readonly args: readonly unknown[] };

/** A drawing engine that records every call and keeps a camera; lines keep their points as sent. */
export class FakeMapEngine implements MapEngine {
  readonly calls: Call[] = [];
  readonly lines = new Map<string, EnginePoint[]>();
  camera: EngineCamera = { center: [116.4, 39.9], zoom: 16, bearing: 0, pitch: 0 };

  private log(name: keyof MapEngine, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /** The calls of one name, their arguments. */
  callsOf(name: keyof MapEngine): (readonly unknown[])[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  setCamera(camera: Partial<EngineCamera>, animateMs: number): void {
    this.log('setCamera', camera, animateMs);
    this.camera = { ...this.camera, ...camera };
  }
  fitBounds(...args: Parameters<MapEngine['fitBounds']>): void {
    this.log('fitBounds', ...args);
  }
  getCamera(): EngineCamera {
    return this.camera;
  }
  setLine(id: string, line: EngineLine): void {
    this.log('setLine', id, line);
    this.lines.set(id, [...line.points]);
  }
  appendLine(id: string, points: readonly EnginePoint[]): void {
    this.log('appendLine', id, points);
    this.lines.get(id)?.push(...points);
  }
  setMarker(id: string, marker: EngineMarker): void {
    this.log('setMarker', id, marker);
  }
  setVisible(id: string, visible: boolean): void {
    this.log('setVisible', id, visible);
  }
  remove(id: string): void {
    this.log('remove', id);
    this.lines.delete(id);
  }
  setLocation(...args: Parameters<MapEngine['setLocation']>): void {
    this.log('setLocation', ...args);
  }
  refresh(): void {
    this.log('refresh');
  }
  /** What `project` answers; none stands for a position the engine cannot place. */
  screenPoint: readonly [number, number] | undefined = [187.5, 175];
  project(point: EnginePoint): readonly [number, number] | undefined {
    this.log('project', point);
    return this.screenPoint;
  }
  /** What `unproject` answers for a point; none stands for a point off the map. */
  unprojectWith: (point: readonly [number, number]) => EnginePoint | undefined = ([x, y]) => [
    120 + x / 10_000,
    30 - y / 10_000,
  ];
  unproject(point: readonly [number, number]): EnginePoint | undefined {
    this.log('unproject', point);
    return this.unprojectWith(point);
  }
  /** What `bounds` answers. */
  visible: readonly [EnginePoint, EnginePoint] | undefined = [
    [120, 30],
    [120.01, 30.01],
  ];
  bounds(): readonly [EnginePoint, EnginePoint] | undefined {
    return this.visible;
  }
  async snapshot(): Promise<string> {
    this.log('snapshot');
    return 'data:image/png;base64,';
  }
  dispose(): void {
    this.log('dispose');
  }
}

/** A map controller over a recording engine, in the given tile datum (BD-09: positions pass unchanged). */
export function fakeMap(datum: MapDatum = 'BD-09'): {
  controller: LayerMapController;
  engine: FakeMapEngine;
} {
  const engine = new FakeMapEngine();
  return { controller: new LayerMapController(engine, datum), engine };
}

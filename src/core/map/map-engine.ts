/** A position as the drawing engine takes it: [longitude, latitude] in the tile source's datum. */
export type EnginePoint = readonly [number, number];

/** Where a map looks when it is given no centre. */
export const defaultEngineCenter: EnginePoint = [116.404, 39.915];

export interface EngineCamera {
  readonly center: EnginePoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly pitch: number;
  /** Where in the box, in CSS pixels from its top left, the centre goes; the box's middle when absent. */
  readonly centerAt?: readonly [number, number];
}

export interface EngineLine {
  readonly points: readonly EnginePoint[];
  readonly width: number;
  readonly color: string;
  readonly colors?: readonly string[];
  readonly texture?: string;
  readonly zIndex: number;
}

export interface EngineMarker {
  readonly position: EnginePoint;
  readonly icon: string;
  readonly offset: readonly [number, number];
  readonly zIndex: number;
  readonly anchor?: 'center' | 'bottom';
  /** Pixels of the picture per CSS pixel; 1 by default. */
  readonly scale?: number;
}

export interface EngineLocation {
  readonly position: EnginePoint;
  readonly course: number;
}

/** What draws a map: the controller keeps the overlays' bookkeeping and hands positions over converted. */
export interface MapEngine {
  setCamera(camera: Partial<EngineCamera>, animateMs: number): void;
  fitBounds(
    southWest: EnginePoint,
    northEast: EnginePoint,
    insets: { left: number; top: number; right: number; bottom: number },
    animateMs: number,
  ): void;
  getCamera(): EngineCamera;
  /** Adds a line, or replaces one of the same id. */
  setLine(id: string, line: EngineLine): void;
  appendLine(id: string, points: readonly EnginePoint[]): void;
  setMarker(id: string, marker: EngineMarker): void;
  setVisible(id: string, visible: boolean): void;
  remove(id: string): void;
  setLocation(location: EngineLocation | undefined): void;
  refresh(): void;
  snapshot(): Promise<string>;
  /** Where a position lies in the map's box, in CSS pixels from its top left; none when it cannot tell. */
  project?(point: EnginePoint): readonly [number, number] | undefined;
  /** The position under a point of the map's box; none when it cannot tell. */
  unproject?(point: readonly [number, number]): EnginePoint | undefined;
  /** The south-west and north-east corners of what the map shows. */
  bounds?(): readonly [EnginePoint, EnginePoint] | undefined;
  dispose(): void;
}

/** The engine of a map that cannot draw (no WebGL): it keeps nothing and shows nothing. */
export const noEngine: MapEngine = {
  setCamera() {},
  fitBounds() {},
  getCamera: () => ({ center: [0, 0], zoom: 0, bearing: 0, pitch: 0 }),
  setLine() {},
  appendLine() {},
  setMarker() {},
  setVisible() {},
  remove() {},
  setLocation() {},
  refresh() {},
  snapshot: async () => '',
  dispose() {},
};

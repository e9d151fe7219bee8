import { APPAPI, APPUiApi } from '@core/platform/app-boot-api';
import { type MarkerBubbleData, MarkerBubbleResult } from '@core/platform/app-boot-records';
import type { HostImplOf } from '@core/platform/channel/channel-api';
import type { BrowserMessenger } from '../browser-messenger';
import type { BubblePainter } from './marker-bubble-painter';

/** Bubbles drawn at the same time. */
const PARALLEL_BUBBLES = 16;

/** The app's own native half, as far as a browser can play it. */
export class AppApiStandIn implements HostImplOf<typeof APPAPI> {
  /** Whether the device's location service is on; a toggle for the developer page and tests. */
  locationServiceEnabled = true;

  private pending: { bubble: MarkerBubbleData; generation: number }[] = [];
  /** Goes up at every cancel; a bubble requested before it is not handed back. */
  private generation = 0;
  private running: Promise<void> | null = null;

  constructor(
    /** The app's bubble receiver. */
    private readonly app: Pick<APPUiApi, 'onMarkerBubbleCreated'>,
    private readonly painter: BubblePainter,
  ) {}

  initAPP(): void {}

  login(): void {}

  logout(): void {}

  isLocationServiceEnabled(): boolean {
    return this.locationServiceEnabled;
  }

  /**
   * Acknowledges at once; the bubbles are drawn and handed back to the app. A list with a malformed bubble
   * is refused whole.
   */
  startCreateMarkerBubbles(bubbles: MarkerBubbleData[]): void {
    const bad = bubbles.find((b) => !wellFormed(b));
    if (bad) throw new Error(`Malformed bubble ${JSON.stringify(bad.id)}`);
    for (const bubble of bubbles) this.pending.push({ bubble, generation: this.generation });
    this.kick();
  }

  private kick(): void {
    if (this.running) return;
    this.running = this.drain().finally(() => {
      this.running = null;
      if (this.pending.length > 0) this.kick();
    });
  }

  /** Drops the bubbles not drawn yet. */
  cancelCreateMarkerBubbles(): void {
    this.pending = [];
    this.generation++;
  }

  /** Resolves once every requested bubble is drawn or dropped. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  /**
   * Draws the waiting bubbles side by side, as a phone's renderer does, and hands each back as soon as it
   * is drawn, one at a time.
   */
  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const batch = this.pending.splice(0, PARALLEL_BUBBLES);
      let handing = Promise.resolve();
      await Promise.all(
        batch.map(async ({ bubble, generation }) => {
          let image: Uint8Array;
          try {
            image = await this.painter.paint(bubble);
          } catch (e) {
            console.warn(`Bubble ${bubble.id} could not be drawn`, e);
            return;
          }
          handing = handing.then(() => this.handBack(bubble, image, generation));
          await handing;
        }),
      );
    }
  }

  private async handBack(bubble: MarkerBubbleData, image: Uint8Array, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const result = new MarkerBubbleResult(bubble.id, image, bubble.latitude, bubble.longitude, bubble.kind);
    try {
      await this.app.onMarkerBubbleCreated(result);
    } catch (e) {
      // The app has removed its receiver (the map page is gone): the bubble goes nowhere.
      console.debug(`Bubble ${bubble.id} was not taken`, e);
    }
  }
}

function wellFormed(b: MarkerBubbleData): boolean {
  return (
    typeof b.id === 'string' &&
    b.id !== '' &&
    (b.kind === 'moment' || b.kind === 'club') &&
    Number.isFinite(b.latitude) &&
    Number.isFinite(b.longitude) &&
    Math.abs(b.latitude) <= 90 &&
    Math.abs(b.longitude) <= 180
  );
}

/** The canvas painter, loaded with the first bubble the app asks for. */
function canvasPainterOnFirstUse(): BubblePainter {
  let painter: Promise<BubblePainter> | undefined;
  return {
    async paint(bubble) {
      painter ??= import('./marker-bubble-painter').then((m) => new m.CanvasBubblePainter());
      return (await painter).paint(bubble);
    },
  };
}

/** Serves the app's own native API; bubbles are drawn by `painter` (a canvas by default). */
export function install(
  messenger: BrowserMessenger,
  options: { painter?: BubblePainter } = {},
): AppApiStandIn {
  const standIn = new AppApiStandIn(
    messenger.appCaller(APPUiApi.definition),
    options.painter ?? canvasPainterOnFirstUse(),
  );
  messenger.serveApi(APPAPI.definition, standIn);
  return standIn;
}

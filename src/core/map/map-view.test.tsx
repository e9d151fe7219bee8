import type { MapController } from '@core/map/map-types';
import { isCollected } from '@test-support/collect-garbage';
import { FakeMapEngine } from '@test-support/fake-map';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapLibreEvents } from './maplibre-engine';

/** Every engine made, with the events it was handed, as MapLibre keeps them for its map's life. */
const made: { engine: FakeMapEngine; events: MapLibreEvents }[] = [];

vi.mock('./maplibre-engine', () => ({
  createMapLibreEngine: async (element: HTMLElement, _options: unknown, events: MapLibreEvents) => {
    element.append(document.createElement('canvas'));
    const engine = new FakeMapEngine();
    made.push({ engine, events });
    return engine;
  },
}));

const { MapView, hasFreeKeptMap } = await import('./map-view');

beforeEach(() => {
  // jsdom draws nothing: the map's check for WebGL is given a context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as RenderingContext);
});

afterEach(() => {
  cleanup();
  made.length = 0;
});

/**
 * A page's map view with its state holder, as a moment's page shows it; gives a weak reference to the
 * holder, which only the page's handlers hold.
 */
async function openAndClose(keep: string): Promise<WeakRef<object>> {
  const holder = { page: 'moment' };
  const controllers: MapController[] = [];
  render(
    <MapView keep={keep} onMapCreated={(c) => controllers.push(c)} onMarkerClick={() => void holder.page} />,
  );
  await vi.waitFor(() => expect(controllers).toHaveLength(1));
  // The page closes: its view goes, and with it the React root that drew it.
  act(() => cleanup());
  return new WeakRef(holder);
}

describe('MapView, kept across its views', () => {
  it('lets the page that made the kept map go once it has closed, while the map waits for the next view', async () => {
    const closed = await openAndClose('moment');
    expect(made).toHaveLength(1);
    expect(hasFreeKeptMap('moment')).toBe(true);
    expect(await isCollected(closed)).toBe(true);
  });

  it('lets a page that drew with the kept map go too, once the next one holds it, and routes its events there', async () => {
    await openAndClose('moment-2');
    const second = await openAndClose('moment-2');
    const clicks: string[] = [];
    // React itself holds the last page that set its state from an effect (as a view taking a kept map does)
    // until the next one does.
    render(<MapView keep="moment-2" onMarkerClick={(id) => clicks.push(id)} />);
    await vi.waitFor(() => expect(hasFreeKeptMap('moment-2')).toBe(false));
    // Every view drew with the first one's map: no map was made for the others.
    expect(made).toHaveLength(1);
    expect(await isCollected(second)).toBe(true);
    made[0]!.events.onMarkerClick('m1');
    expect(clicks).toEqual(['m1']);
  });
});

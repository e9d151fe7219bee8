import type { MapController } from '@core/map/map-types';
import { isCollected } from '@test-support/collect-garbage';
import { FakeMapEngine } from '@test-support/fake-map';
import { act, cleanup, type RenderResult, render } from '@testing-library/react';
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

/** A page's map view, drawn. */
async function openPage(keep: string): Promise<RenderResult> {
  const controllers: MapController[] = [];
  const view = render(<MapView key="page" keep={keep} onMapCreated={(c) => controllers.push(c)} />);
  await vi.waitFor(() => expect(controllers).toHaveLength(1));
  return view;
}

describe('MapView, kept across its views', () => {
  it('lets the kept map and the page that made it go once the last view of its name has closed', async () => {
    const closed = await openAndClose('moment');
    await act(() => Promise.resolve());
    expect(made).toHaveLength(1);
    expect(made[0]!.engine.callsOf('dispose')).toHaveLength(1);
    expect(hasFreeKeptMap('moment')).toBe(false);
    expect(document.querySelector('#rv-map-lot')?.childElementCount ?? 0).toBe(0);
    expect(await isCollected(closed)).toBe(true);
  });

  it('hands the map to a view of its name opened as the last one closes, and its events with it', async () => {
    const view = await openPage('moment-2');
    const clicks: string[] = [];
    // One view goes and another of the same name comes in the same commit, as when the map's style changes.
    view.rerender(<MapView key="next" keep="moment-2" onMarkerClick={(id) => clicks.push(id)} />);
    await act(() => Promise.resolve());
    expect(made).toHaveLength(1);
    expect(made[0]!.engine.callsOf('dispose')).toHaveLength(0);
    made[0]!.events.onMarkerClick('m1');
    expect(clicks).toEqual(['m1']);
  });
});

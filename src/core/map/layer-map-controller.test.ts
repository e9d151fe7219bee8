/*
 * Checks the map controller against a fake engine that records each call by name and arguments.
 * The tests act through the controller and then compare two things: what reached the engine, and
 * what the controller itself reports, such as overlays() or the camera status. Positions go in as
 * BD-09 latitude and longitude objects and come out as longitude-first pairs in the datum of the
 * tiles, so many expectations look swapped. Other tests preset the engine's answers to see how
 * unusable ones are handled.
 */
import { type Bd09, CoordTransform, inSystem } from '@core/utils/map/coord-transform';
import { fakeMap } from '@test-support/fake-map';
import { describe, expect, it } from 'vitest';
import { liveMapControllers, normalisedCourse } from './layer-map-controller';
import { graticuleStep } from './maplibre-engine';

/**
 * Takes latitude first, while the engine's pairs are longitude first: p(30, 120) shows up in the
 * calls as [120, 30].
 */
const p = (lat: number, lon: number) => inSystem<Bd09>(lat, lon);
/**
 * Two points by default, which is the base for the point counts below.
 */
const line = (id: string, points = [p(30, 120), p(30.001, 120)]) => ({ id, points, width: 4 });

describe('LayerMapController overlays', () => {
  // Sending only the new points keeps the cost of an append independent of the track's length. The
  // line starts with two points and gains one and then two, so the controller holds five while
  // setLine ran once.
  it('appends only the new points to the engine, however long the line', async () => {
    const { controller, engine } = fakeMap();
    await controller.addPolyline(line('track'));
    await controller.appendPolylinePoints('track', [p(30.002, 120)]);
    await controller.appendPolylinePoints('track', [p(30.003, 120), p(30.004, 120)]);
    expect(engine.callsOf('appendLine')).toEqual([
      ['track', [[120, 30.002]]],
      [
        'track',
        [
          [120, 30.003],
          [120, 30.004],
        ],
      ],
    ]);
    // A second setLine would mean the whole line had been sent again.
    expect(engine.callsOf('setLine')).toHaveLength(1);
    expect(controller.overlays().polylines[0]?.points).toHaveLength(5);
  });

  // Each action names an id that was never added, and none of them may reach the engine or throw.
  it.each([
    [
      'append to an unknown line',
      (c: ReturnType<typeof fakeMap>['controller']) => c.appendPolylinePoints('x', [p(1, 1)]),
    ],
    [
      'set points of an unknown line',
      (c: ReturnType<typeof fakeMap>['controller']) => c.setPolylinePoints('x', [p(1, 1)]),
    ],
    ['remove an unknown id', (c: ReturnType<typeof fakeMap>['controller']) => c.remove('x')],
    ['hide an unknown id', (c: ReturnType<typeof fakeMap>['controller']) => c.setVisible('x', false)],
    ['move an unknown marker', (c: ReturnType<typeof fakeMap>['controller']) => c.moveMarker('x', p(1, 1))],
  ])('does not reach the engine to %s', async (_, act) => {
    const { controller, engine } = fakeMap();
    await act(controller);
    // Compares the whole call list, so it also shows that building the fake map records nothing by
    // itself.
    expect(engine.calls).toEqual([]);
  });

  it('keeps a hidden line hidden when its points are replaced', async () => {
    const { controller, engine } = fakeMap();
    await controller.addPolyline(line('route'));
    await controller.setVisible('route', false);
    // Hiding twice is sent twice; the controller does not filter out the repeat.
    await controller.setVisible('route', false);
    await controller.setPolylinePoints('route', [p(1, 2), p(3, 4)]);
    // Still only the two calls made above: replacing the points must not add one that shows the
    // line again.
    expect(engine.callsOf('setVisible')).toEqual([
      ['route', false],
      ['route', false],
    ]);
    expect(engine.lines.get('route')).toEqual([
      [2, 1],
      [4, 3],
    ]);
    expect(controller.overlays().polylines[0]).toMatchObject({ visible: false });
  });

  // New colours send the whole line again through setLine, so the hidden state has to be sent
  // again after it. The points must come from what the controller remembers, as the caller passes
  // only colours.
  it('recolours a line in place, keeping its points and a hidden line hidden', async () => {
    const { controller, engine } = fakeMap();
    await controller.addPolyline({ ...line('t'), colors: ['#aaaaaa', '#aaaaaa'] });
    await controller.setVisible('t', false);
    await controller.setPolylineColors('t', ['#aaaaaa', '#ff4b00']);
    // The last call is an id and a line object, taken apart here so that only the colours and
    // points are compared.
    const [id, drawn] = engine.callsOf('setLine').at(-1)!;
    expect([id, (drawn as { colors: string[] }).colors, (drawn as { points: unknown[] }).points]).toEqual([
      't',
      ['#aaaaaa', '#ff4b00'],
      [
        [120, 30],
        [120, 30.001],
      ],
    ]);
    expect(engine.callsOf('setVisible').at(-1)).toEqual(['t', false]);
    await controller.setPolylineColors('x', ['#000000']);
    // One call from adding and one from recolouring; the unknown id 'x' adds none.
    expect(engine.callsOf('setLine')).toHaveLength(2);
  });

  it('clears every line and marker', async () => {
    const { controller, engine } = fakeMap();
    await controller.addPolyline(line('a'));
    await controller.addMarker({ id: 'b', position: p(30, 120), icon: 'data:,' });
    await controller.clearOverlays();
    // Clearing goes through one remove call per overlay, lines and markers alike.
    expect(engine.callsOf('remove')).toEqual([['a'], ['b']]);
    expect(controller.overlays()).toMatchObject({ polylines: [], markers: [] });
  });

  // Ids are shared between lines and markers, so a marker 'a' pushes out the line 'a' in the
  // engine as well as in the controller's lists.
  it('replaces an overlay of another kind that had the same id', async () => {
    const { controller, engine } = fakeMap();
    await controller.addPolyline(line('a'));
    await controller.addMarker({ id: 'a', position: p(30, 120), icon: 'data:,' });
    expect(engine.callsOf('remove')).toEqual([['a']]);
    expect(controller.overlays()).toMatchObject({ polylines: [], markers: [{ id: 'a' }] });
  });

  // Moving a hidden marker also shows it, unlike replacing the points of a hidden line. The caller
  // passes only a position, so the picture and z-index must be carried over from the earlier
  // marker.
  it('moves a hidden marker by id and shows it again, keeping its picture', async () => {
    const { controller, engine } = fakeMap();
    await controller.addMarker({ id: 'pos', position: p(30, 120), icon: 'pin', zIndex: 10 });
    await controller.setVisible('pos', false);
    await controller.moveMarker('pos', p(30.5, 120.5));
    expect(engine.callsOf('setMarker').at(-1)).toEqual([
      'pos',
      expect.objectContaining({ position: [120.5, 30.5], icon: 'pin', zIndex: 10 }),
    ]);
    // The true comes from moveMarker; the test itself only ever hides the marker.
    expect(engine.callsOf('setVisible')).toEqual([
      ['pos', false],
      ['pos', true],
    ]);
    expect(controller.overlays().markers[0]).toMatchObject({ visible: true, position: p(30.5, 120.5) });
  });

  // The key is data.id where there is one, then the marker's own id. An unknown id such as 'm3'
  // comes back unchanged.
  it('gives a clicked marker its data id, else its own', async () => {
    const { controller } = fakeMap();
    await controller.addMarker({ id: 'm1', position: p(1, 1), icon: 'x', data: { id: 'polyline_7' } });
    await controller.addMarker({ id: 'm2', position: p(1, 1), icon: 'x' });
    expect([controller.markerKey('m1'), controller.markerKey('m2'), controller.markerKey('m3')]).toEqual([
      'polyline_7',
      'm2',
      'm3',
    ]);
  });

  // Calls that arrive after dispose, for example from work still pending, must resolve quietly: no
  // line, no camera move and an empty text for the snapshot.
  it('does nothing once disposed and leaves the journeys list', async () => {
    const { controller, engine } = fakeMap();
    expect(liveMapControllers()).toContain(controller);
    controller.dispose();
    await controller.addPolyline(line('late'));
    await controller.setMapStatus({ zoom: 3 });
    expect(await controller.snapshot()).toBe('');
    // The dispose call is the only one recorded, so neither the late line nor the late zoom got
    // through.
    expect(engine.calls.map((c) => c.name)).toEqual(['dispose']);
    expect(liveMapControllers()).not.toContain(controller);
  });
});

describe('LayerMapController camera and location', () => {
  // Uses WGS-84 tiles so that the conversion really changes the numbers, then reads the camera
  // back to check the opposite direction.
  it('converts positions into the tile datum and the camera back to BD-09', async () => {
    const { controller, engine } = fakeMap('WGS-84');
    const target = p(39.915119, 116.403963);
    await controller.setMapStatus({ target, zoom: 18 }, 300);
    const wgs = CoordTransform.bd09ToWgs84(target.longitude, target.latitude);
    // Level 18 of 256-pixel tiles is level 17 of the engine's 512-pixel ones.
    expect(engine.callsOf('setCamera')).toEqual([[{ center: [wgs.longitude, wgs.latitude], zoom: 17 }, 300]]);
    // The caller sees its own level again: 18 goes in, the engine gets 17, and 18 comes back.
    expect((await controller.getMapStatus()).zoom).toBe(18);
    const back = (await controller.getMapStatus()).target;
    // Converting there and back is not exact, so the result may be off by up to 1e-5 degrees,
    // about a metre of latitude.
    expect(Math.abs(back.latitude - target.latitude)).toBeLessThan(1e-5);
    expect(Math.abs(back.longitude - target.longitude)).toBeLessThan(1e-5);
  });

  // The corners come from the smallest and largest of each coordinate: latitudes 30 to 31 and
  // longitudes 120 to 121 give [120, 30] and [121, 31], neither of which is one of the points.
  it('fits the bounding box of the points with the insets', async () => {
    const { controller, engine } = fakeMap();
    const insets = { left: 16, top: 30, right: 16, bottom: 100 };
    await controller.fitBounds([p(30, 121), p(31, 120), p(30.5, 120.5)], insets, 0);
    // No points means no box, so this call must not reach the engine; the single expected entry is
    // from the call above.
    await controller.fitBounds([], insets);
    expect(engine.callsOf('fitBounds')).toEqual([[[120, 30], [121, 31], insets, 0]]);
  });

  it('follows the location only in follow mode, turning with the course when asked', async () => {
    const { controller, engine } = fakeMap();
    // The course is over a full turn on purpose, to show where it is normalised and where it is
    // passed on as it is.
    const at = { latitude: 30, longitude: 120, course: 450, speed: 5, accuracy: 5 };
    await controller.updateLocationData(at);
    expect(engine.callsOf('setCamera')).toEqual([]);
    // While the user's location is not shown, an update still reaches setLocation, but with
    // undefined in place of a position.
    expect(engine.callsOf('setLocation')).toEqual([[undefined]]);
    await controller.showUserLocation(true);
    await controller.setTrackingMode('follow', true);
    await controller.updateLocationData({ ...at, latitude: 30.1 });
    // The camera gets the raw 450 as its bearing, while the drawn arrow gets 450 - 360 = 90.
    expect(engine.callsOf('setCamera').at(-1)).toEqual([{ center: [120, 30.1], bearing: 450 }, 0]);
    expect(engine.callsOf('setLocation').at(-1)).toEqual([{ position: [120, 30.1], course: 90 }]);
    await controller.setTrackingMode('none');
    // Counted after tracking is switched off, so a camera call made by the switch itself would not
    // spoil the comparison.
    const cameraCalls = engine.callsOf('setCamera').length;
    await controller.updateLocationData(at);
    expect(engine.callsOf('setCamera')).toHaveLength(cameraCalls);
  });

  // Whole turns are taken off or added until the course lies from 0 up to but not including 360:
  // 725 - 720 = 5 and -90 + 360 = 270. Values that are not finite are drawn as 0.
  it.each([
    [Number.NaN, 0],
    [-90, 270],
    [360, 0],
    [725, 5],
    [Number.POSITIVE_INFINITY, 0],
  ])('course %s is drawn as %s', (course, drawn) => {
    expect(normalisedCourse(course)).toBe(drawn);
  });
});

// The spacing shrinks as the map is zoomed in: from 5 degrees at level 4 to 0.0005 at level 18.
describe('the dark background grid', () => {
  it.each([
    [18, 0.0005],
    [14, 0.005],
    [4, 5],
  ])('at zoom %s lines are %s degrees apart', (zoom, step) => {
    // Compared with a tolerance, since such small decimal steps need not be exact in floating
    // point.
    expect(graticuleStep(zoom)).toBeCloseTo(step, 10);
  });
});

describe('LayerMapController screen points', () => {
  // The default fake map leaves the numbers as they are, so only the order changes on the way in.
  it('hands the engine the position in its datum and gives back its point', async () => {
    const { controller, engine } = fakeMap();
    engine.screenPoint = [120, 64.5];
    await expect(controller.convertCoordinateToScreenPoint(p(30.25, 120.15))).resolves.toEqual({
      x: 120,
      y: 64.5,
    });
    // The nesting is a list of calls, each a list of arguments, and here the one argument is a
    // longitude-first pair.
    expect(engine.callsOf('project')).toEqual([[[120.15, 30.25]]]);
  });

  // Both a missing answer and one holding NaN become undefined, so a caller has one case to check
  // and gets no unusable coordinates.
  it.each([
    ['the engine cannot place it', undefined],
    ['the engine gives no number', [Number.NaN, 3] as const],
  ])('gives none when %s', async (_case, answer) => {
    const { controller, engine } = fakeMap();
    engine.screenPoint = answer;
    await expect(controller.convertCoordinateToScreenPoint(p(30, 120))).resolves.toBeUndefined();
  });

  it('gives none once disposed', async () => {
    const { controller } = fakeMap();
    // The promise must still resolve with undefined and not reject, because a caller may be
    // waiting while the map goes away.
    controller.dispose();
    await expect(controller.convertCoordinateToScreenPoint(p(30, 120))).resolves.toBeUndefined();
  });
});

describe('LayerMapController positions of the screen and the visible box', () => {
  // The engine answers in the datum of its tiles, GCJ-02 here, and the caller must get BD-09, so
  // the expected value is the same pair run through the transform.
  it('turns a point of the box into a position, back from the tile datum', async () => {
    const { controller, engine } = fakeMap('GCJ-02');
    engine.unprojectWith = () => [120.15, 30.25];
    const at = await controller.convertScreenPointToCoordinate({ x: 90, y: 260 });
    const back = CoordTransform.gcj02ToBd09(120.15, 30.25);
    expect(at?.latitude).toBeCloseTo(back.latitude, 9);
    expect(at?.longitude).toBeCloseTo(back.longitude, 9);
  });

  // In the last row the engine would answer with a good position, so the undefined has to come
  // from checking the point that was passed in.
  it.each([
    ['the engine cannot tell', () => undefined, { x: 1, y: 1 }],
    ['the engine gives no number', () => [Number.NaN, 30] as const, { x: 1, y: 1 }],
    ['the point is no number', () => [120, 30] as const, { x: Number.NaN, y: 1 }],
  ])('gives no position when %s', async (_case, answer, point) => {
    const { controller, engine } = fakeMap();
    engine.unprojectWith = answer;
    await expect(controller.convertScreenPointToCoordinate(point)).resolves.toBeUndefined();
  });

  // The expected corners are the fake engine's preset box, named as south-west and north-east;
  // setting visible to undefined stands for an engine that cannot tell.
  it('gives the corners of the visible map, none when the engine has none', async () => {
    const { controller, engine } = fakeMap();
    expect(await controller.visibleBounds()).toEqual({
      southWest: { latitude: 30, longitude: 120 },
      northEast: { latitude: 30.01, longitude: 120.01 },
    });
    engine.visible = undefined;
    expect(await controller.visibleBounds()).toBeUndefined();
  });
});

describe('LayerMapController pictures, batches, textures and removing markers', () => {
  // Later fields win, so a test can replace the icon or add a z-index while keeping the rest.
  const pin = (id: string, over: Record<string, unknown> = {}) => ({
    id,
    position: p(30, 120),
    icon: 'pin.png',
    ...over,
  });

  // Pictures are matched by their bytes and not by the array object: 'b' holds a copy of the array
  // in 'a' and still shares its icon, while 'c' differs in one byte and gets another.
  it('registers a picture of the same bytes once, and another picture apart', async () => {
    const { controller, engine } = fakeMap();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
    await controller.addMarkers([
      pin('a', { image: png, icon: '' }),
      pin('b', { image: new Uint8Array(png), icon: '' }),
      pin('c', { image: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]), icon: '' }),
    ]);
    const icons = engine.callsOf('setMarker').map(([, m]) => (m as { icon: string }).icon);
    expect(icons[0]).toBe(icons[1]);
    expect(icons[2]).not.toBe(icons[0]);
    // The engine is handed an object URL made from the bytes, not the bytes themselves.
    expect(icons[0]).toMatch(/^blob:/);
  });

  // Both orders are folded into one number for the engine. Priority 500 lifts 'low' above its
  // plain z-index of 1 but must keep it under 2, or priority would outrank the z-index.
  it('orders by z-index first and priority within it, and hands the anchor and scale on', async () => {
    const { controller, engine } = fakeMap();
    await controller.addMarkers([
      pin('low', { zIndex: 1, priority: 500 }),
      pin('high', { zIndex: 2 }),
      pin('bubble', { anchor: 'bottom', imageScale: 2 }),
    ]);
    const [low, high, bubble] = engine.callsOf('setMarker').map(([, m]) => m as Record<string, unknown>);
    expect(Number(low?.zIndex)).toBeGreaterThan(1);
    expect(Number(low?.zIndex)).toBeLessThan(Number(high?.zIndex));
    // With neither z-index nor priority the result is exactly 0, and imageScale arrives under the
    // engine's name, scale.
    expect(bubble).toMatchObject({ anchor: 'bottom', scale: 2, zIndex: 0 });
  });

  it('removes every marker and keeps the lines', async () => {
    const { controller } = fakeMap();
    await controller.addPolyline(line('route'));
    await controller.addMarkers([pin('a'), pin('b')]);
    await controller.removeAllMarkers();
    expect(controller.overlays().markers).toEqual([]);
    // The line is added before the markers and must survive, so clearing markers cannot be done by
    // clearing all overlays.
    expect(controller.overlays().polylines.map((l) => l.id)).toEqual(['route']);
  });

  // Three texture changes are asked for but only one is sent: the second repeats the current
  // texture and the third names an unknown line.
  it('gives a line another texture, keeping it hidden when it was; the same texture sends nothing', async () => {
    const { controller, engine } = fakeMap();
    await controller.addPolyline({ ...line('stage'), texture: 'grey.png' });
    await controller.setVisible('stage', false);
    await controller.setPolylineTexture('stage', 'orange.png');
    await controller.setPolylineTexture('stage', 'orange.png');
    await controller.setPolylineTexture('none', 'orange.png');
    const sets = engine.callsOf('setLine');
    expect(sets.map(([, l]) => (l as { texture?: string }).texture)).toEqual(['grey.png', 'orange.png']);
    // Sending the line again with its new texture is followed by another hide, as with
    // recolouring, so it does not reappear.
    expect(engine.callsOf('setVisible').at(-1)).toEqual(['stage', false]);
    expect(controller.overlays().polylines[0]?.visible).toBe(false);
  });
});

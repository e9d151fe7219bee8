/*
 * Checks the rules of the activity form without drawing a page, from its times and input limits to
 * unsaved changes, the records it builds and the route picker's answer. `create` gives an empty
 * form, while `opened` gives a stored activity whose fields a case can override before opening it
 * as an edit, copy or draft. Many expected values rest on that shared sample, so a change to its
 * defaults affects several groups.
 */
import { describe, expect, it } from 'vitest';
import { ActCollectSegmentListItem } from '../domain/models/act-collect-segment-list-item';
import { EditActParams } from '../domain/models/edit-act-params';
import { ActivityForm, cleanTitle, isLocalPicture } from './activity-form';

/**
 * Hour `h` of one fixed day in local time; the month counts from 0, so this is January. From
 * `at(10)` to `at(15)` is the form's five hours, 18,000,000 ms.
 */
const at = (h: number) => new Date(2027, 0, 2, h, 0).getTime();

/**
 * The id doubles as number and title, so the cases can tell stages apart by id alone.
 */
const stage = (segmentId: string) =>
  new ActCollectSegmentListItem({
    segmentId,
    segmentNo: segmentId,
    title: segmentId,
    distanceStr: '',
    distanceValue: '',
    distanceUnit: '',
    elevationGainStr: '',
    elevationGainValue: '',
    elevationGainUnit: '',
    sportType: 1,
    distance: 0,
    elevationGain: 0,
  });

/**
 * `more` is spread last and so wins over the defaults. No activity state is given, so the form is
 * neither started nor ended, and no recurrence, so it is a one-off.
 */
const opened = (more: Partial<ConstructorParameters<typeof EditActParams>[0]> = {}) =>
  new EditActParams({
    activityId: 'a1',
    routeId: '',
    title: '环湖',
    startTime: at(10),
    endTime: at(12),
    coverImage: 'https://cdn.example/G1_L.jpg',
    isClubCover: false,
    description: '慢骑',
    meetingLocation: '120.1,30.2',
    meetingLocationName: '断桥',
    clubId: 'c1',
    activityTypeTagCode: 'ride',
    checkInEnabled: 1,
    segmentModels: [stage('s1').toJson()],
    ...more,
  });

const create = () => new ActivityForm({ clubId: 'c1', isEdit: false }, null);

describe('times', () => {
  // The first start finds no end and sets 15:00. A start at 16:00 is not before 15:00, so the end
  // moves to 21:00; a start at 12:00 is before 21:00 and leaves it. A start equal to the end would
  // move it too.
  it('a start without an end sets the end five hours later; a start before the end keeps it', () => {
    const f = create();
    f.setStart(at(10));
    expect(f.endTime).toBe(at(15));
    f.setStart(at(16));
    expect(f.endTime).toBe(at(21));
    f.setStart(at(12));
    expect(f.endTime).toBe(at(21));
  });

  // `canSubmit` only asks that the four values are set and does not compare the times. The end is
  // set last on purpose: `setStart` at 10:00 after an end of 9:00 would move the end to 15:00.
  it('a type, a title and both times let the form submit, even with the end before the start', () => {
    const f = create();
    f.typeCode = 'ride';
    f.title = '周末湖滨骑';
    f.setStart(at(10));
    f.setEnd(at(9));
    expect(f.canSubmit).toBe(true);
    f.title = '';
    expect(f.canSubmit).toBe(false);
  });
});

describe('input rules', () => {
  // The second title has 21 characters and loses the last one. The limit counts code points, so an
  // emoji made of two UTF-16 units counts once and is not cut in half. While an input method is
  // composing, the text comes back untouched, space included.
  it.each([
    ['周末 湖滨\t骑', false, '周末湖滨骑'],
    ['一二三四五六七八九十一二三四五六七八九十多', false, '一二三四五六七八九十一二三四五六七八九十'],
    ['🚴🚴 ', false, '🚴🚴'],
    ['zhou mo', true, 'zhou mo'],
  ])('the title %j (composing %s) reads %j', (text, composing, title) => {
    expect(cleanTitle(text, composing)).toBe(title);
  });

  // A refusal returns its text and leaves the value at 0. Switching off skips the gathering point
  // test, so it works after the point has been removed.
  it('check-in needs a gathering point; off always works', () => {
    const f = create();
    expect(f.switchCheckIn(true)).toBe('签到功能需要先设置集合点');
    expect(f.checkInEnabled).toBe(0);
    f.meetingLocation = '120.1,30.2';
    expect(f.switchCheckIn(true)).toBeNull();
    f.meetingLocation = '';
    expect([f.switchCheckIn(false), f.checkInEnabled]).toEqual([null, 0]);
  });

  // Too long a list is cut to its first five, not rejected whole; the false result only reports
  // that some were left out.
  it('takes five stages and refuses a sixth', () => {
    const f = create();
    expect(f.setSegments(['1', '2', '3', '4', '5', '6'].map(stage))).toBe(false);
    expect(f.segments.map((s) => s.segmentId)).toEqual(['1', '2', '3', '4', '5']);
  });

  // Only the beginning of the string counts: "http" inside a file name does not make it a web
  // address, and neither does a `blob:` prefix before one.
  it.each([
    ['https://cdn.example/a.jpg', false],
    ['http://127.0.0.1/cdn/a.jpg', false],
    ['blob:http://x/1', true],
    ['file:///a/http.jpg', true],
    ['/data/http-pic.jpg', true],
  ])('%s is local: %s', (p, local) => {
    expect(isLocalPicture(p)).toBe(local);
  });
});

describe('leaving', () => {
  // An empty form is compared field by field with its blank values, and the member limit is not
  // among them.
  it('a fresh form is clean; only the member limit changed is still clean', () => {
    const f = create();
    f.memberLimit = 30;
    expect(f.isDirty()).toBe(false);
    f.typeCode = 'ride';
    expect(f.isDirty()).toBe(true);
  });

  // Stages are compared by id without regard to order, so reversing them is no change. The cover
  // counts only if both the picked file and the address differ from the opened one; setting
  // `coverFile` alone leaves `coverUrl` equal, hence false.
  it.each([
    ['nothing', () => {}, false],
    ['the recurrence', (f: ActivityForm) => (f.recurrenceCode = 'week'), true],
    ['the stages, reordered', (f: ActivityForm) => (f.segments = [...f.segments].reverse()), false],
    ['the stages', (f: ActivityForm) => (f.segments = [stage('s2')]), true],
    ['the pictures list', (f: ActivityForm) => (f.descImageGuids = ['x']), true],
    ['a new cover', (f: ActivityForm) => (f.coverFile = 'blob:1'), false],
  ])('an edit form changed in %s is dirty: %s', (_, change, dirty) => {
    const f = new ActivityForm({ clubId: 'c1', isEdit: true }, opened());
    change(f);
    expect(f.isDirty()).toBe(dirty);
  });
});

describe('records', () => {
  // A draft gets an empty activity id and the stages as full JSON, from which a continued form
  // rebuilds them. An edit keeps its id and sends null there. The cover is passed through as the
  // caller gives it.
  it('a draft keeps the stages whole and the cover as it is; an edit sends ids only', () => {
    const f = new ActivityForm({ clubId: 'c1', isEdit: true }, opened());
    const draft = f.buildEdit(f.coverUrl, [], true).toJson();
    expect(draft).toMatchObject({
      activityId: '',
      coverImage: 'https://cdn.example/G1_L.jpg',
      segmentIds: ['s1'],
    });
    expect(draft.segmentModels).toEqual([stage('s1').toJson()]);
    expect(f.buildEdit('G1', [], false).toJson()).toMatchObject({
      activityId: 'a1',
      segmentModels: null,
      coverImage: 'G1',
    });
  });

  // A local cover of a draft goes into `coverFile` and leaves `coverUrl` empty, so it is treated
  // as a picture just picked.
  it('a continued draft shows its picked cover as the chosen file and keeps its times', () => {
    const draft = opened({ activityId: '', coverImage: 'blob:http://app/cover' });
    const f = new ActivityForm({ clubId: 'c1', isEdit: false, isCopy: true, isDraft: true }, draft);
    expect([f.coverFile, f.coverUrl, f.startTime, f.activityId]).toEqual([
      'blob:http://app/cover',
      '',
      at(10),
      '',
    ]);
    // A copy that is not a draft takes over the cover's address but not the times: both stay 0 and
    // must be chosen before it can be submitted.
    const copy = new ActivityForm({ clubId: 'c1', isEdit: false, isCopy: true }, opened());
    expect([copy.coverUrl, copy.startTime, copy.endTime]).toEqual(['https://cdn.example/G1_L.jpg', 0, 0]);
  });

  // The sample's cover address ends in "G1_L.jpg" and gives the id "G1". The flag must be exactly
  // false for this, so a club cover yields an empty id.
  it('the cover of an activity goes back as its file id; a club cover as none', () => {
    expect(new ActivityForm({ clubId: 'c1', isEdit: true }, opened()).existingCoverId).toBe('G1');
    expect(
      new ActivityForm({ clubId: 'c1', isEdit: true }, opened({ isClubCover: true })).existingCoverId,
    ).toBe('');
  });

  // `recurrence` is what the activity was stored with, `code` what the form holds afterwards. A
  // stored recurrence decides first and gives "ask" even if the code is unchanged; only a one-off
  // looks at the form's code.
  it.each([
    ['a one-off left one-off', null, '', null],
    ['a one-off made recurring', null, 'week', 'future_all'],
    ['a recurring one', { code: 'week', text: '每周' }, 'week', 'ask'],
  ])('the scope of %s', (_, recurrence, code, rule) => {
    const f = new ActivityForm({ clubId: 'c1', isEdit: true }, opened({ recurrence }));
    f.recurrenceCode = code;
    expect(f.scopeRule).toBe(rule);
  });

  // The id must be absent from the body, not just empty. The form keeps only the recurrence code,
  // so its text goes out blank.
  it('a create sends no id and a null uid, with the recurrence code alone', () => {
    const f = create();
    f.recurrenceCode = 'week';
    const body = f.buildCreate('', []).toJson();
    expect(body).not.toHaveProperty('activityId');
    expect([body.uid, body.recurrence]).toEqual([null, { code: 'week', text: '' }]);
  });

  // A draft flag alone puts the form in prefilled mode, which does not ask; the copy flag makes it
  // ask in the same mode.
  it('agreement: a plain create and a copy ask, an edit and a bare draft do not', () => {
    expect(create().asksAgreement).toBe(true);
    expect(new ActivityForm({ clubId: 'c1', isEdit: false, isCopy: true }, opened()).asksAgreement).toBe(
      true,
    );
    expect(new ActivityForm({ clubId: 'c1', isEdit: true }, opened()).asksAgreement).toBe(false);
    expect(new ActivityForm({ clubId: 'c1', isEdit: false, isDraft: true }, opened()).asksAgreement).toBe(
      false,
    );
  });
});

describe('the route picker answer', () => {
  const route = {
    routeId: 'r1',
    userId: 'u1',
    title: '环西湖经典线',
    metricsDesc: '',
    locIntDesc: '',
    type: 0,
    trackImage: 'https://cdn.example/r1.jpg',
  };
  // Starts with a route already set, so that a cleared route and an untouched one give different
  // results.
  const withRoute = () => {
    const f = new ActivityForm({ clubId: 'c1', isEdit: false }, null);
    f.routeId = 'r0';
    f.routeName = '旧路线';
    f.routeImage = 'https://cdn.example/r0.jpg';
    return f;
  };

  // A row without a `routeId` is known by its feed id, here "m9". Closing the picker with nothing
  // clears the route, whereas a bare string is ignored. The numeric `routeId` cannot be read as a
  // route, and the form catches that error and keeps its old values.
  it.each([
    ['a route map', route, true, ['r1', '环西湖经典线', 'https://cdn.example/r1.jpg']],
    [
      'a row without routeId, by its feed',
      { ...route, routeId: '', feedId: 'm9' },
      true,
      ['m9', '环西湖经典线', 'https://cdn.example/r1.jpg'],
    ],
    ['no answer clears the route', undefined, true, ['', '', '']],
    ['another kind changes nothing', 'r1', false, ['r0', '旧路线', 'https://cdn.example/r0.jpg']],
    [
      'a map that is no route changes nothing',
      { routeId: 5 },
      false,
      ['r0', '旧路线', 'https://cdn.example/r0.jpg'],
    ],
  ])('%s', (_case, answer, changed, values) => {
    const f = withRoute();
    const taken = f.takeRoute(answer);
    // Clearing counts as a change but hands back no route, so an id is expected only when there
    // was an answer and it was taken.
    expect([taken.changed, taken.route?.id]).toEqual([changed, changed && answer ? values[0] : undefined]);
    expect([f.routeId, f.routeName, f.routeImage]).toEqual(values);
  });
});

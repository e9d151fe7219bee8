// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevDb, loadSeed } from './db';

let dir: string;
// A new empty directory per test, so `loadSeed` sees just the files that the test wrote.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dev-seed-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A row that fits the "segments" schema; the failing case spreads it and spoils one field.
 */
const segment = {
  segmentId: 's1',
  title: '坡',
  collectedBy: [],
  ranks: [{ userId: 'u', postId: 'p', seconds: 90 }],
};

describe('loadSeed', () => {
  // Each entry is a case name, the fixture's file name, its content and the expected message. Row
  // numbers count from 0: in segments.json the fitting first row passes and the second is reported
  // as row 1.
  it.each([
    ['an unknown table', 'gadgets.json', [{ id: 1 }], /gadgets\.json names no table/],
    [
      'an id that is not text',
      'users.json',
      [{ userId: 10001 }],
      /users\.json, row 0: field "userId" must be text/,
    ],
    [
      'a list of members with a number',
      'activities.json',
      [{ activityId: 'a1', status: 1, members: ['u', 2], checkedIn: [] }],
      /field "members" must be texts/,
    ],
    [
      'a rank without its time',
      'segments.json',
      [segment, { ...segment, ranks: [{ userId: 'u', postId: 'p' }] }],
      /segments\.json, row 1: field "ranks" must be ranks/,
    ],
    [
      'a start time that is not a number',
      'sport-records.json',
      [{ feedId: 'f', userId: 'u', title: '', startTime: '0', distance: 1, duration: 1, images: [] }],
      /field "startTime" must be number/,
    ],
  ])('stops the start at %s, naming the file and the field', (_, file, rows, message) => {
    writeFileSync(join(dir, file), JSON.stringify(rows));
    expect(() => loadSeed(dir)).toThrow(message);
  });

  it('keeps the fields no schema names, and every repository fixture fits its table', () => {
    // `rowProblem` lets `distance` through, and the row is kept whole rather than cut down to the
    // known fields.
    writeFileSync(join(dir, 'segments.json'), JSON.stringify([{ ...segment, distance: 1.2 }]));
    expect(new DevDb(loadSeed(dir)).table('segments')[0]).toMatchObject({
      distance: 1.2,
      ranks: segment.ranks,
    });
    expect(() => loadSeed(join(import.meta.dirname, 'fixtures'))).not.toThrow();
  });

  it('gives each reset a fresh copy of the seed', () => {
    writeFileSync(join(dir, 'segments.json'), JSON.stringify([segment]));
    const db = new DevDb(loadSeed(dir));
    // Edits the live row in place. The edit hits a clone, so `reset` can clone the untouched seed
    // again and bring back the empty `collectedBy`; "sessions" has no seed file here, so its
    // pushed row goes too.
    db.table('segments')[0]?.collectedBy.push('u9');
    db.table('sessions').push({ sessionId: 's', userId: 'u' });
    db.reset();
    expect([db.table('segments')[0]?.collectedBy, db.table('sessions')]).toEqual([[], []]);
  });
});

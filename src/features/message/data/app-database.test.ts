/*
 * Tests the peer database twice: directly through `AppDatabase`, then through `PeerDirectory`,
 * which decides when the file is opened. Each test gets an empty in-memory file store, and
 * `seedFile` places a real SQLite file in it where stored data is needed. Results are checked
 * through the look-ups, through the stored bytes, or through the store's read count, which shows
 * whether a file was touched at all.
 */
import { SqliteVersionError, setSqlEngineLoader, UNREADABLE_SUFFIX } from '@core/db/sqlite-database';
import { Logger } from '@core/utils/log/app-logger';
import { MemoryFileStore, nodeSqlEngine, type SqlEngine, useNodeSqlEngine } from '@test-support/node-sqlite';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MessageUserModel } from '../domain/models/message-user-model';
import { AppDatabase, buildIMUser, MessageUser, peerDatabaseFile } from './app-database';
import { appPeerStoreOpener, PeerDirectory } from './peer-directory';

/**
 * The raw engine, loaded once, lets `seedFile` and `fileOf` build and inspect files without going
 * through the code under test.
 */
let SQL: SqlEngine;
let files: MemoryFileStore;
/**
 * The name `peerDatabaseFile` gives for user 10001, so a directory initialised with that id finds
 * the seeded file.
 */
const FILE = 'app_message_user10001.db';

beforeAll(async () => {
  useNodeSqlEngine();
  SQL = await nodeSqlEngine();
});
beforeEach(() => {
  files = new MemoryFileStore();
});
const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no listener is stopped again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
});

/** The app log's lines from here on. */
function logLines(): string[] {
  // The array is returned while still being filled: lines logged after the call appear in it until
  // `afterEach` stops the listener.
  const lines: string[] = [];
  stops.push(Logger.root.onRecord((r) => lines.push(r.message)));
  return lines;
}

/** Opens the stored file as it is on disk. */
function fileOf(name = FILE) {
  const bytes = files.files.get(name);
  if (!bytes) throw new Error(`${name} was not written`);
  return new SQL.Database(bytes);
}

/** A file of `version` holding a row for 10002, as an earlier run would have left it. */
function seedFile(version: number) {
  // The table is spelled out here instead of reusing the app's own statement, so the tests read a
  // file made independently of it. The inserted values follow this column order.
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE message_user_table (user_id TEXT NOT NULL, nickname TEXT NOT NULL, gender INTEGER NOT NULL, avatar_url TEXT NOT NULL, signature TEXT NOT NULL, relation INTEGER NOT NULL, block_status INTEGER NOT NULL, PRIMARY KEY (user_id))',
  );
  db.run("INSERT INTO message_user_table VALUES ('10002', '山风', 1, 'https://a/1.png', '爬坡', 2, 0)");
  db.run(`PRAGMA user_version = ${version}`);
  // The database exists only in memory, so its bytes must be exported before it is closed.
  files.files.set(FILE, db.export());
  db.close();
}

/**
 * Differs from the seeded row in nickname, avatar, signature and relation, so a write shows.
 * `fields` is spread last, which lets a test blank a default by passing `undefined`.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  MessageUserModel.fromJson({
    userId: '10002',
    nickname: '山风改名',
    gender: 1,
    avatarUrl: 'https://a/2.png',
    signature: '新签名',
    relation: 3,
    blockStatus: 0,
    ...fields,
  });

describe('AppDatabase', () => {
  it('without a stored file: look-ups miss and updates change nothing, with no engine loaded and no file made', async () => {
    let engines = 0;
    // Replaces the shared loader with a counting one; the `finally` block puts the shared one back
    // even when an expectation fails.
    setSqlEngineLoader(() => {
      engines++;
      return nodeSqlEngine();
    });
    try {
      const db = new AppDatabase(FILE, files);
      expect(await db.userExists('10002')).toBe(false);
      expect(await db.getUserByUserId('10002')).toBeUndefined();
      expect(await db.updateUser(buildIMUser(profile()))).toBe(false);
      await db.updateUserBlockStatus('10002', 1);
      await db.close();
      expect([engines, files.files.size]).toEqual([0, 0]);
    } finally {
      useNodeSqlEngine();
    }
  });

  it('replaces a stored row with a complete profile and adds none for a new peer', async () => {
    seedFile(1);
    const db = new AppDatabase(FILE, files);
    expect(await db.updateUser(buildIMUser(profile()))).toBe(true);
    // This profile is complete and the file exists, but the UPDATE matches no row for 10003, so
    // zero changed rows become false.
    expect(await db.updateUser(buildIMUser(profile({ userId: '10003' })))).toBe(false);
    expect(await db.getUserByUserId('10002')).toEqual(
      new MessageUser('10002', '山风改名', 1, 'https://a/2.png', '新签名', 3, 0),
    );
    expect(await db.userExists('10003')).toBe(false);
  });

  // `buildIMUser` leaves out an undefined field, and `updateUser` rejects a row with a gap. The id
  // of 51 characters is one over its limit of 50.
  it.each([
    ['without a nickname', { nickname: undefined }],
    ['without a block status', { blockStatus: undefined }],
    ['with an id of 51 characters', { userId: 'x'.repeat(51) }],
  ])('writes nothing for a profile %s', async (_, fields) => {
    seedFile(1);
    const db = new AppDatabase(FILE, files);
    expect(await db.updateUser(buildIMUser(profile(fields)))).toBe(false);
    expect((await db.getUserByUserId('10002'))?.nickname).toBe('山风');
  });

  it('binds ids: a quoted id matches no row', async () => {
    seedFile(1);
    const db = new AppDatabase(FILE, files);
    // Joined into the SQL text, this would make the condition true for every row. Bound as a
    // parameter it is just a string that equals no stored id.
    const sly = "x' OR '1'='1";
    expect(await db.getUserByUserId(sly)).toBeUndefined();
    expect(await db.userExists(sly)).toBe(false);
    await db.updateUserBlockStatus(sly, 1);
    expect((await db.getUserByUserId('10002'))?.blockStatus).toBe(0);
  });

  it('sets only the block status of a stored peer, and nothing for one without a row', async () => {
    seedFile(1);
    const db = new AppDatabase(FILE, files);
    await db.updateUserBlockStatus('10002', 1);
    await db.updateUserBlockStatus('10009', 1);
    // Only the last value differs from the seeded row: block status goes from 0 to 1.
    expect(await db.getUserByUserId('10002')).toEqual(
      new MessageUser('10002', '山风', 1, 'https://a/1.png', '爬坡', 2, 1),
    );
    expect(await db.userExists('10009')).toBe(false);
  });

  it('refuses a file of version 2 and leaves it as it was', async () => {
    seedFile(2);
    const before = files.files.get(FILE);
    const db = new AppDatabase(FILE, files);
    await expect(db.getUserByUserId('10002')).rejects.toBeInstanceOf(SqliteVersionError);
    await db.close();
    // `toBe` compares identity, so the store must still hold the very same array, not an equal
    // copy.
    expect(files.files.get(FILE)).toBe(before);
  });

  it.each([
    ['text', new TextEncoder().encode('not a database, only words'.repeat(40))],
    ['zeros', new Uint8Array(4096)],
  ])('keeps a stored file of %s aside and starts a new database in its place', async (_kind, junk) => {
    files.files.set(FILE, junk);
    const db = new AppDatabase(FILE, files);
    // Stored bytes exist, so this look-up does go on to the engine. The false answer comes from
    // the empty table of the new database.
    expect(await db.userExists('10002')).toBe(false);
    await db.close();
    expect(files.files.get(`${FILE}${UNREADABLE_SUFFIX}`)).toEqual(junk);
    const file = fileOf();
    expect(file.exec('PRAGMA user_version')[0]?.values).toEqual([[1]]);
    // Each row reads: position, name, type, NOT NULL flag, default value, place in the primary
    // key.
    expect(file.exec('PRAGMA table_info(message_user_table)')[0]?.values).toEqual([
      [0, 'user_id', 'TEXT', 1, null, 1],
      [1, 'nickname', 'TEXT', 1, null, 0],
      [2, 'gender', 'INTEGER', 1, null, 0],
      [3, 'avatar_url', 'TEXT', 1, null, 0],
      [4, 'signature', 'TEXT', 1, null, 0],
      [5, 'relation', 'INTEGER', 1, null, 0],
      [6, 'block_status', 'INTEGER', 1, null, 0],
    ]);
    // SQLite creates this index itself for the text primary key; the schema adds no other.
    expect(file.exec("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([
      { columns: ['name'], values: [['sqlite_autoindex_message_user_table_1']] },
    ]);
    expect(file.exec('SELECT COUNT(*) FROM message_user_table')[0]?.values).toEqual([[0]]);
  });

  // Dots, slashes and spaces fall outside the id pattern, so an id cannot lead to another path.
  // Length is limited to 50, so 51 characters give no name.
  it.each([
    ['12345', 'app_message_user12345.db'],
    ['user_a-1', 'app_message_useruser_a-1.db'],
    ['', undefined],
    ['../10001', undefined],
    ['a b', undefined],
    ['x'.repeat(51), undefined],
  ])('the file of user %j is %s', (id, file) => {
    expect(peerDatabaseFile(id)).toBe(file);
  });

  it('writes its text forms', () => {
    const u = new MessageUser('1', 'n', 0, 'a', 's', 1, 2);
    expect(String(u)).toBe(
      'MessageUser(userId: 1, nickname: n, gender: 0, avatarUrl: a, signature: s, relation: 1, blockStatus: 2)',
    );
  });
});

describe('PeerDirectory over the peer database', () => {
  // Has to be called inside a test, because `files` is replaced before each one and the opener
  // captures the current store.
  const fresh = () => {
    const h = new PeerDirectory();
    h.opener = appPeerStoreOpener(files);
    return h;
  };

  it('answers absent, false or nothing while closed, without opening a file', async () => {
    const h = fresh();
    expect(await h.selectUser('10002')).toBeUndefined();
    expect(await h.userExists('10002')).toBe(false);
    await h.updateUser(profile());
    await h.init('10001');
    await h.release();
    expect(await h.selectUser('10002')).toBeUndefined();
    // Covers both closed states, before `init` and after `release`. The count also shows that
    // `init` alone, with no look-up following, reads nothing.
    expect(files.reads).toBe(0);
  });

  it('reads the signed-in user file; an empty id asks nothing', async () => {
    seedFile(1);
    const h = fresh();
    await h.init('10001');
    expect(await h.userExists('')).toBe(false);
    expect(files.reads).toBe(0);
    expect((await h.selectUser('10002'))?.nickname).toBe('山风');
    await h.updateUserBlockStatus('10002', 1);
    expect((await h.selectUser('10002'))?.blockStatus).toBe(1);
    await h.release();
  });

  it('a file of another version opens nothing: look-ups miss and are logged', async () => {
    seedFile(2);
    const lines = logLines();
    const h = fresh();
    await h.init('10001');
    expect(await h.selectUser('10002')).toBeUndefined();
    expect(await h.userExists('10002')).toBe(false);
    await h.updateUser(profile());
    // One line for each of the three calls, in call order. Only the part before the full-width
    // colon is compared, as the rest is error detail.
    expect(lines.map((l) => l.split('：')[0])).toEqual(['查询用户失败', '查询用户失败', '更新用户失败']);
  });

  it('opens nothing before the app is idle; look-ups made meanwhile answer once it is', async () => {
    seedFile(1);
    let idle!: () => void;
    const h = fresh();
    // `idle` receives its value only when the directory calls `settled`, so it can be called only
    // after that.
    h.settled = () => new Promise((resolve) => (idle = resolve));
    void h.init('10001');
    const early = h.selectUser('10002');
    // Leaves time for a premature opening to show up in the read count.
    await new Promise((r) => setTimeout(r, 10));
    expect(files.reads).toBe(0);
    idle();
    expect((await early)?.nickname).toBe('山风');
    await h.release();
  });

  it('a look-up that a screen waits for opens the database at once, answering the waiting ones too', async () => {
    seedFile(1);
    const h = fresh();
    // This promise never resolves, so the opening can only come from the look-up that passes
    // `true`.
    h.settled = () => new Promise(() => {});
    void h.init('10001');
    const early = h.selectUser('10002');
    await new Promise((r) => setTimeout(r, 10));
    expect(files.reads).toBe(0);
    expect((await h.selectUser('10002', true))?.nickname).toBe('山风');
    expect((await early)?.nickname).toBe('山风');
    await h.release();
  });

  it('an opening that failed (the engine did not load offline) is tried again at the next look-up', async () => {
    seedFile(1);
    const lines = logLines();
    const h = fresh();
    const open = h.opener;
    let offline = true;
    // `offline` is read at each call, so clearing it later lets the same directory reach the real
    // opener kept in `open`.
    h.opener = (userId) => (offline ? Promise.reject(new TypeError('Failed to fetch')) : open(userId));
    await h.init('10001');
    expect(await h.selectUser('10002')).toBeUndefined();
    offline = false;
    expect((await h.selectUser('10002'))?.nickname).toBe('山风');
    // Two failures are expected, from `init` and from the look-up made while offline; the
    // successful retry logs nothing.
    expect(lines.map((l) => l.split('：')[0])).toEqual(['初始化失败', '初始化失败']);
    await h.release();
  });

  it('an id that may not name a file opens none', async () => {
    const h = fresh();
    // `peerDatabaseFile` gives no name for this id, so the look-up answers false and the store is
    // neither read nor written.
    await h.init('../other');
    expect(await h.userExists('10002')).toBe(false);
    expect(files.files.size).toBe(0);
    expect(files.reads).toBe(0);
  });
});

import {
  indexedDbFileStore,
  SqliteDatabase,
  type SqliteFileStore,
  type SqlRow,
} from '@core/db/sqlite-database';
import type { MessageUserModel } from '../domain/models/message-user-model';

/** One stored chat peer; every field is required. */
export class MessageUser {
  constructor(
    readonly userId: string,
    readonly nickname: string,
    readonly gender: number,
    readonly avatarUrl: string,
    readonly signature: string,
    readonly relation: number,
    readonly blockStatus: number,
  ) {}

  equals(other: MessageUser): boolean {
    return (
      this.userId === other.userId &&
      this.nickname === other.nickname &&
      this.gender === other.gender &&
      this.avatarUrl === other.avatarUrl &&
      this.signature === other.signature &&
      this.relation === other.relation &&
      this.blockStatus === other.blockStatus
    );
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      nickname: this.nickname,
      gender: this.gender,
      avatarUrl: this.avatarUrl,
      signature: this.signature,
      relation: this.relation,
      blockStatus: this.blockStatus,
    };
  }

  toString(): string {
    const f = Object.entries(this.toJson()).map(([k, v]) => `${k}: ${v}`);
    return `MessageUser(${f.join(', ')})`;
  }
}

/** A partial row for a write: each field present or absent. */
export interface MessageUserTableCompanion {
  userId?: string;
  nickname?: string;
  gender?: number;
  avatarUrl?: string;
  signature?: string;
  relation?: number;
  blockStatus?: number;
}

/** The row of a profile: its present fields only. */
export function buildIMUser(m: MessageUserModel): MessageUserTableCompanion {
  const row: MessageUserTableCompanion = {};
  if (m.userId != null) row.userId = m.userId;
  if (m.nickname != null) row.nickname = m.nickname;
  if (m.gender != null) row.gender = m.gender;
  if (m.avatarUrl != null) row.avatarUrl = m.avatarUrl;
  if (m.signature != null) row.signature = m.signature;
  if (m.relation != null) row.relation = m.relation;
  if (m.blockStatus != null) row.blockStatus = m.blockStatus;
  return row;
}

/** Ids that may name a file and a row: letters, digits, "_" and "-", 1 to 50 of them. */
export const PEER_ID_PATTERN = /^[A-Za-z0-9_-]{1,50}$/;

export const PEER_DB_VERSION = 1;

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS message_user_table (
  user_id TEXT NOT NULL,
  nickname TEXT NOT NULL,
  gender INTEGER NOT NULL,
  avatar_url TEXT NOT NULL,
  signature TEXT NOT NULL,
  relation INTEGER NOT NULL,
  block_status INTEGER NOT NULL,
  PRIMARY KEY (user_id)
)`;

const SELECT_USER =
  'SELECT user_id, nickname, gender, avatar_url, signature, relation, block_status FROM message_user_table WHERE user_id = ?';
const USER_EXISTS = 'SELECT 1 FROM message_user_table WHERE user_id = ? LIMIT 1';
const UPDATE_USER =
  'UPDATE message_user_table SET user_id = ?, nickname = ?, gender = ?, avatar_url = ?, signature = ?, relation = ?, block_status = ? WHERE user_id = ?';
const UPDATE_BLOCK_STATUS = 'UPDATE message_user_table SET block_status = ? WHERE user_id = ?';

function rowToUser(r: SqlRow): MessageUser {
  return new MessageUser(
    String(r.user_id),
    String(r.nickname),
    Number(r.gender),
    String(r.avatar_url),
    String(r.signature),
    Number(r.relation),
    Number(r.block_status),
  );
}

/** The file name of a user's peer database; undefined for an id that may not name a file. */
export function peerDatabaseFile(userId: string): string | undefined {
  return PEER_ID_PATTERN.test(userId) ? `app_message_user${userId}.db` : undefined;
}

/**
 * The signed-in user's chat peers in `message_user_table`. No operation adds a row, so a user without a
 * stored file has an empty table: look-ups miss and updates change nothing without loading SQLite's
 * engine or making the file.
 */
export class AppDatabase {
  private readonly db: SqliteDatabase;
  private stored: Promise<boolean> | undefined;

  constructor(
    private readonly file: string,
    private readonly files: SqliteFileStore = indexedDbFileStore,
  ) {
    this.db = new SqliteDatabase(file, { version: PEER_DB_VERSION, create: [CREATE_TABLE] }, files);
  }

  /** Whether the user's file is stored; an unreadable store counts as one, so the database reports it. */
  private hasFile(): Promise<boolean> {
    this.stored ??= this.files.read(this.file).then(
      (bytes) => bytes !== undefined,
      () => true,
    );
    return this.stored;
  }

  async getUserByUserId(userId: string): Promise<MessageUser | undefined> {
    if (!(await this.hasFile())) return undefined;
    const [row] = await this.db.all(SELECT_USER, [userId]);
    return row ? rowToUser(row) : undefined;
  }

  async userExists(userId: string): Promise<boolean> {
    if (!(await this.hasFile())) return false;
    return (await this.db.all(USER_EXISTS, [userId])).length > 0;
  }

  /** Replaces the row of a complete profile; adds none. False when nothing was written. */
  async updateUser(row: MessageUserTableCompanion): Promise<boolean> {
    const { userId, nickname, gender, avatarUrl, signature, relation, blockStatus } = row;
    if (
      userId === undefined ||
      nickname === undefined ||
      gender === undefined ||
      avatarUrl === undefined ||
      signature === undefined ||
      relation === undefined ||
      blockStatus === undefined ||
      userId.length < 1 ||
      userId.length > 50
    )
      return false;
    if (!(await this.hasFile())) return false;
    const values = [userId, nickname, gender, avatarUrl, signature, relation, blockStatus, userId];
    return (await this.db.run(UPDATE_USER, values)) > 0;
  }

  async updateUserBlockStatus(userId: string, status: number): Promise<void> {
    if (!(await this.hasFile())) return;
    await this.db.run(UPDATE_BLOCK_STATUS, [status, userId]);
  }

  close(): Promise<void> {
    return this.db.close();
  }
}

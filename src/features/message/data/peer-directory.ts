import type { SqliteFileStore } from '@core/db/sqlite-database';
import { logger } from '@core/utils/log/app-logger';
import { whenSettled } from '@core/utils/when-idle';
import type { MessageUserModel } from '../domain/models/message-user-model';
import type { MessageUser, MessageUserTableCompanion } from './app-database';

/** The signed-in user's peer database as the handler uses it. */
export interface ImPeerStore {
  getUserByUserId(userId: string): Promise<MessageUser | undefined>;
  userExists(userId: string): Promise<boolean>;
  updateUser(row: MessageUserTableCompanion): Promise<boolean>;
  updateUserBlockStatus(userId: string, status: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens the peer database of `userId`; undefined for an id that may name no file. */
export type PeerStoreOpener = (userId: string) => Promise<ImPeerStore | undefined>;

/** The app's opener: the database module loads with IM's start, never with the first screen. */
export function appPeerStoreOpener(files?: SqliteFileStore): PeerStoreOpener {
  return async (userId) => {
    const { AppDatabase, peerDatabaseFile } = await import('./app-database');
    const file = peerDatabaseFile(userId);
    return file ? new AppDatabase(file, files) : undefined;
  };
}

/** The signed-in user's peer database while IM runs; loaded with IM's start. */
export class PeerDirectory {
  private static instance: PeerDirectory | undefined;

  static getInstance(): PeerDirectory {
    PeerDirectory.instance ??= new PeerDirectory();
    return PeerDirectory.instance;
  }

  opener: PeerStoreOpener = appPeerStoreOpener();
  /** What the first use waits for: IM starts with the home page, and SQLite's engine loads once it has settled. */
  settled: () => Promise<void> = () => whenSettled();
  private database: Promise<ImPeerStore | undefined> | undefined;
  /** Whose database to open while IM runs; a failed opening is tried again at the next look-up. */
  private userId: string | undefined;
  /** Ends the opening's wait for a settled page. */
  private hurry: (() => void) | undefined;

  /**
   * Opens `userId`'s database once the page has settled (the file is read on first use), or at the first
   * look-up that a screen waits for. Not awaited by IM's start.
   */
  init(userId: string): Promise<void> {
    this.userId = userId;
    const hurried = new Promise<void>((resolve) => {
      this.hurry = resolve;
    });
    return this.openFor(userId, Promise.race([this.settled(), hurried])).then(() => {});
  }

  private openFor(userId: string, after: Promise<void>): Promise<ImPeerStore | undefined> {
    const opening: Promise<ImPeerStore | undefined> = after
      .then(() => this.opener(userId))
      .catch((e: unknown) => {
        // Offline, the engine's code may not load yet: the next look-up tries again.
        logger.severe(`初始化失败：${e}`, e);
        if (this.database === opening) this.database = undefined;
        return undefined;
      });
    this.database = opening;
    return opening;
  }

  /** Closes the database and forgets it. */
  async release(): Promise<void> {
    const opening = this.database;
    this.database = undefined;
    this.userId = undefined;
    this.hurry = undefined;
    const db = await opening;
    try {
      await db?.close();
    } catch (e) {
      logger.severe(`数据库释放失败：${e}`, e);
    }
  }

  /** `now`: a screen waits for the answer, so the database opens without waiting for a settled page. */
  private async open(now = false): Promise<ImPeerStore | undefined> {
    if (now) this.hurry?.();
    if (!this.database && this.userId !== undefined) return this.openFor(this.userId, Promise.resolve());
    return this.database ? await this.database : undefined;
  }

  /** The stored peer; `now` when a screen waits for it. */
  async selectUser(userId: string, now = false): Promise<MessageUser | undefined> {
    const db = await this.open(now);
    if (!db) return undefined;
    try {
      return await db.getUserByUserId(userId);
    } catch (e) {
      logger.severe(`查询用户失败：${e}`, e);
      return undefined;
    }
  }

  async userExists(userId: string): Promise<boolean> {
    if (!userId) return false;
    const db = await this.open();
    if (!db) return false;
    try {
      return await db.userExists(userId);
    } catch (e) {
      logger.severe(`查询用户失败：${e}`, e);
      return false;
    }
  }

  /** Replaces the stored row of a complete profile; adds none. Never rejects. */
  async updateUser(user: MessageUserModel): Promise<void> {
    const db = await this.open();
    if (!db) return;
    try {
      const { buildIMUser } = await import('./app-database');
      await db.updateUser(buildIMUser(user));
    } catch (e) {
      logger.severe(`更新用户失败：${e}`, e);
    }
  }

  /** Writes the peer's block status into the stored row. Never rejects. */
  async updateUserBlockStatus(peerUserId: string, status: number): Promise<void> {
    const db = await this.open();
    if (!db) return;
    try {
      await db.updateUserBlockStatus(peerUserId, status);
    } catch (e) {
      logger.severe(`更新拉黑状态失败：${e}`, e);
    }
  }
}

import { createHmac, randomBytes } from 'node:crypto';
import type { HandlerContext } from './api-registry';
import type { DevDb } from './db';
import { Envelope } from './envelope';
import { callerId } from './shared-fields';
import type { Tables } from './tables';

type MomentRow = Tables['moments'];

export function follows(db: DevDb, from: string, to: string): boolean {
  return db.table('relations').some((r) => r.userId === from && r.targetId === to && r.kind === 'follow');
}

function shareClub(db: DevDb, a: string, b: string): boolean {
  return db.table('clubs').some((c) => c.memberIds.includes(a) && c.memberIds.includes(b));
}

/**
 * Whether anyone but its author may see a moment: one for everyone (1), for friends (7) or for club mates
 * and friends (8). One kept to its author, under review, banned or deleted only its author sees.
 */
export function seenBeyondAuthor(r: MomentRow): boolean {
  const status = Number(r.status ?? 1);
  return status === 1 || status === 7 || status === 8;
}

/**
 * Whether `viewer` ('' for nobody) may see a moment by its author's choice: everyone, friends (whom the
 * author is followed by), club mates and friends; any other moment only its author.
 */
export function maySee(db: DevDb, r: MomentRow, viewer: string): boolean {
  if (viewer !== '' && r.userId === viewer) return true;
  if (!seenBeyondAuthor(r)) return false;
  const status = Number(r.status ?? 1);
  if (status === 7) return follows(db, viewer, r.userId);
  if (status === 8) return follows(db, viewer, r.userId) || shareClub(db, viewer, r.userId);
  return true;
}

/** The moment `id` when the caller may see it; to anyone else it is not there. */
export function visibleMoment(ctx: HandlerContext, id: string): MomentRow | undefined {
  const row = ctx.db.table('moments').find((r) => r.feedId === id);
  return row && maySee(ctx.db, row, callerId(ctx)) ? row : undefined;
}

/**
 * Whether `id` names a moment that is there but kept from the caller, for calls that also take ids of
 * things outside the moment table (stage results, older sport records).
 */
export function hiddenMoment(ctx: HandlerContext, id: string): boolean {
  const row = ctx.db.table('moments').find((r) => r.feedId === id);
  return row !== undefined && !maySee(ctx.db, row, callerId(ctx));
}

/** The moment of a sport record id ("rec-" and the moment's id) when the caller may see it. */
export const visibleRecord = (ctx: HandlerContext, recordId: string): MomentRow | undefined =>
  visibleMoment(ctx, recordId.replace(/^rec-/, ''));

/** The answer for a moment that is not there, or not there for the caller: the two are one. */
export const noMoment = () => Envelope.error(30001, '动态不存在');
/** The same for a moment asked for by its sport record. */
export const noRecord = () => Envelope.error(30001, '运动记录不存在');

const secret = randomBytes(16);

/** A signature of `text` under this run's secret: 16 hex digits no one can make without it. */
export function sign(text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex').slice(0, 16);
}

/** Whom a file address of a moment was handed to: its author, or another reader. */
export type FileReader = 'author' | 'reader';

/**
 * The token that opens one file of a moment (its chart file, its track picture) for whom it was handed to;
 * the file is served without session, so the token is what makes its address unguessable.
 */
export const fileToken = (file: string, reader: FileReader): string =>
  `${reader === 'author' ? 'a' : 'r'}${sign(`${file}|${reader}`)}`;

/** Whom a token of `file` was handed to; undefined for a token that is not one of ours. */
export function tokenReader(file: string, token: string | null | undefined): FileReader | undefined {
  const reader: FileReader | undefined =
    token?.[0] === 'a' ? 'author' : token?.[0] === 'r' ? 'reader' : undefined;
  return reader && token === fileToken(file, reader) ? reader : undefined;
}

/**
 * Whether a file of moment `feedId` may still go to whom its address was handed: its author's always, a
 * reader's only while the moment is seen beyond its author (one made private since closes it).
 */
export function mayServe(db: DevDb, feedId: string, reader: FileReader | undefined): boolean {
  const row = db.table('moments').find((r) => r.feedId === feedId);
  return row !== undefined && reader !== undefined && (reader === 'author' || seenBeyondAuthor(row));
}

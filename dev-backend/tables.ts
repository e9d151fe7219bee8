/** One place in a segment's ranking: who rode it, in which post, how fast. */
export interface Rank {
  userId: string;
  postId: string;
  seconds: number;
}

/** What a table field holds; a field of a row not named in its schema stays `unknown`. */
const kinds = {
  text: (v: unknown): v is string => typeof v === 'string',
  number: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v),
  texts: (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string'),
  ranks: (v: unknown): v is Rank[] =>
    Array.isArray(v) &&
    v.every(
      (r) =>
        typeof r === 'object' &&
        r !== null &&
        typeof r.userId === 'string' &&
        typeof r.postId === 'string' &&
        typeof r.seconds === 'number',
    ),
};

type Kind = keyof typeof kinds;
type KindValue<K extends Kind> = (typeof kinds)[K] extends (v: unknown) => v is infer T ? T : never;
type Schema = Readonly<Record<string, Kind>>;

/** A row of a table: the schema's fields with their types, any other field as it came. */
export type RowOf<S extends Schema> = { -readonly [F in keyof S]: KindValue<S[F]> } & Record<string, unknown>;

/**
 * The fields each table's handlers rely on, with their kinds. Seeds are checked against them at load;
 * the handlers write only values of these kinds.
 */
export const tableSchemas = {
  users: { userId: 'text' },
  sessions: { sessionId: 'text', userId: 'text' },
  smsCodes: { phone: 'text', code: 'text', sentAt: 'number', wrongTries: 'number' },
  /** Every code sent in the last 24 hours, by phone. */
  smsSends: { phone: 'text', sentAt: 'number' },
  relations: { userId: 'text', targetId: 'text', kind: 'text' },
  /** Members, administrators and the creator by user id; applications and activity cards as they came. */
  clubs: { clubId: 'text', name: 'text', creatorId: 'text', memberIds: 'texts', adminIds: 'texts' },
  activities: { activityId: 'text', status: 'number', members: 'texts', checkedIn: 'texts' },
  'activity-images': { imageId: 'text', activityId: 'text' },
  routes: { routeId: 'text', userId: 'text', title: 'text', collectedBy: 'texts' },
  segments: { segmentId: 'text', title: 'text', collectedBy: 'texts', ranks: 'ranks' },
  'sport-records': {
    feedId: 'text',
    userId: 'text',
    title: 'text',
    startTime: 'number',
    distance: 'number',
    duration: 'number',
    images: 'texts',
  },
  'device-bindings': { userId: 'text', key: 'text' },
  /** One-time states of platform authorisations under way. */
  'device-auth-states': { state: 'text', userId: 'text', key: 'text' },
  'client-states': { userId: 'text' },
  'fit-uploads': { userId: 'text', fitGuid: 'text', sign: 'text' },
  /** Files of the file gateway, kept for the run; their bytes in "bytes". */
  uploads: { id: 'text', uri: 'text', address: 'text' },
  /** Each user's monthly report booking and joined home challenges, kept for the run. */
  'home-states': { userId: 'text', monthStatus: 'number', joinedChallenges: 'texts' },
  /** Each user's notification switches (1 on, 0 off), kept for the run. */
  'notice-settings': { userId: 'text', type: 'number', value: 'number' },
  /** Who may see each ability card (card, radar: 0 everyone, 1 clubs and friends, 2 the owner), kept for the run. */
  'ability-settings': { userId: 'text', cardKey: 'text', card: 'number', radar: 'number' },
  /** What a test set for a user's home prompts: the last upload answer and the offered version. */
  'home-prompts': { userId: 'text' },
  /** The moment feed, grown out of the sport records; likes, deletes and edits last for the run. */
  moments: { feedId: 'text', userId: 'text', ageMinutes: 'number', images: 'texts', likers: 'texts' },
  /** Each user's equipment by id; created, edited and deleted pieces last for the run. */
  equipment: { id: 'number', userId: 'text', name: 'text', equipmentType: 'text', equipmentSubType: 'text' },
  /**
   * Notices: the fixtures' (dated by "ageMinutes") and those made by what users did in the run (likes,
   * comments, club requests, with their "createTime"), kept for the run.
   */
  notices: { noticeId: 'text', toId: 'text', fromId: 'text', theme: 'text' },
  /** The notice lists each user has opened. */
  'notice-reads': { userId: 'text', theme: 'text' },
  /** Comments and replies of the moments; a first-level comment is its own parent. Kept for the run. */
  comments: { commentId: 'text', postId: 'text', userId: 'text', content: 'text', parentCommentId: 'text' },
  /** Places the map searches find, BD-09; a place without a position is found but has no location. */
  places: { name: 'text', address: 'text', city: 'text', district: 'text' },
  /** How the next AI coach answers go, as tests arm them; each serves one question. */
  'ai-chat-armed': { mode: 'text' },
  /** Who has streaming turned off in the static configuration, for tests. */
  'ai-chat-settings': { userId: 'text' },
  /** The questions' bodies as they arrived (after decryption), for tests. */
  'ai-chat-asks': { userId: 'text' },
  /** The rating of each AI answer, by who gave it. */
  'ai-chat-feedback': { userId: 'text', messageId: 'text', feedbackType: 'text' },
} as const satisfies Record<string, Schema>;

export type TableName = keyof typeof tableSchemas;
export type Tables = { [T in TableName]: RowOf<(typeof tableSchemas)[T]> };

export function isTableName(name: string): name is TableName {
  return Object.hasOwn(tableSchemas, name);
}

/** Why `row` does not fit the table's schema; null when it does. */
export function rowProblem(table: TableName, row: Record<string, unknown>): string | null {
  const schema: Schema = tableSchemas[table];
  for (const [field, kind] of Object.entries(schema)) {
    if (!kinds[kind](row[field]))
      return `field "${field}" must be ${kind}, got ${JSON.stringify(row[field])}`;
  }
  return null;
}

/** The strings of a list field that no schema types (a list from a request body, say). */
export function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

import { eventBus } from '@core/event/event-bus';
import { ApiFailure, type Failure } from '@core/network/error/failures';
import { type Either, left, mapRight } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { unhandledFailure } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { RelationUpdateParams } from '@shared/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { blocks, follows, relationCode, relationWith } from './relation-rules';

export { blocks, follows, relationCode, relationWith };

export type RelationAction = 'follow' | 'unfollow' | 'block' | 'unblock';

/** How one intent ended. */
export interface RelationOutcome {
  readonly userId: string;
  readonly action: RelationAction;
  /** The server took this intent, and no later one undid it. */
  readonly success: boolean;
  /** A later intent on the same user came before this one was settled. */
  readonly superseded: boolean;
  /** The server's message of a refused request; empty otherwise. */
  readonly message: string;
  /** The server's failure code, -1 when it gave none; null on success. */
  readonly code: number | null;
}

/** The block status once the signed-in user blocks (true) or unblocks a user; 2 means they blocked us. */
function blockWith(status: number | null, block: boolean): number {
  const now = status ?? 0;
  if (block) return now === 2 || now === 3 ? 3 : 1;
  return now === 2 || now === 3 ? 2 : 0;
}

interface Entry {
  /** What the server last said or took; null when nobody told the holder yet. */
  relation: number | null;
  blockStatus: number | null;
  /** The latest intents not yet settled; null when none. */
  wantFollow: boolean | null;
  wantBlock: boolean | null;
  /**
   * The block intent last asked for and the one last sent (by `seq`): a block or unblock is always sent,
   * as other pages change the block status without telling the holder.
   */
  blockAsked: number;
  blockSent: number;
  /** Counts intents, so a settled request knows whether a later one came. */
  seq: number;
  /** A request of this user is out. */
  sending: boolean;
  /** Callers of intents waiting for the user to settle. */
  waiting: { action: RelationAction; seq: number; resolve: (o: RelationOutcome) => void }[];
  /** The failure of the last request that was rolled back, for its waiters. */
  failure: { message: string; code: number } | null;
}

type Listener = () => void;
type OutcomeListener = (outcome: RelationOutcome) => void;

const codeOf = (f: Failure): number => (f instanceof ApiFailure ? (f.code ?? -1) : -1);

/**
 * The signed-in user's follow and block relation to other users, one entry per user id, shared by every
 * page that shows it. An intent shows at once; one request per user is out at a time, and when it comes
 * back the holder sends what the latest intent still needs, so the last tap decides. A failed request
 * rolls its intent back only when no later intent came. Every change of what shows is told on the bus.
 */
export class UserRelations {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<Listener>();
  private readonly outcomeListeners = new Set<OutcomeListener>();
  private firing = false;
  /** The signed-in user when the first entry was made. */
  private owner: string | undefined;
  /** Changes with every update, for views that watch the holder. */
  version = 0;

  constructor(private readonly users: () => AbstractUserRepository = () => sl.get(AbstractUserRepository)) {}

  /** The relation that shows for a user; `fallback` (the row's own code) when the holder has none. */
  relationOf(userId: string | null | undefined, fallback?: number | null): number {
    const e = userId ? this.entries.get(userId) : undefined;
    if (!e) return relationCode(fallback);
    if (e.wantBlock === true) return 0;
    const base = e.relation ?? relationCode(fallback);
    return e.wantFollow === null ? base : relationWith(base, e.wantFollow);
  }

  /** The block status that shows for a user; `fallback` when the holder has none. */
  blockStatusOf(userId: string | null | undefined, fallback?: number | null): number | null {
    const e = userId ? this.entries.get(userId) : undefined;
    if (!e) return fallback ?? null;
    return e.wantBlock === null ? e.blockStatus : blockWith(e.blockStatus, e.wantBlock);
  }

  /** Whether an intent of this user is not settled yet. */
  isPending(userId: string): boolean {
    const e = this.entries.get(userId);
    return !!e && (e.sending || e.wantFollow !== null || e.wantBlock !== null);
  }

  /**
   * What the server says of a user (a loaded row or profile) replaces what the holder had, unless an
   * intent of that user is not settled yet. A block status left out keeps the one known.
   */
  seed(
    userId: string | null | undefined,
    relation: number | null | undefined,
    blockStatus?: number | null,
  ): void {
    if (!userId || this.isPending(userId)) return;
    const e = this.entries.get(userId);
    const code = relationCode(relation);
    if (!e) {
      this.entries.set(userId, this.entry(code, blockStatus ?? null));
      this.changed();
      return;
    }
    const block = blockStatus === undefined ? e.blockStatus : blockStatus;
    if (e.relation === code && e.blockStatus === block) return;
    e.relation = code;
    e.blockStatus = block;
    this.changed();
  }

  /**
   * `known`: the relation the caller's row shows, taken when the holder has none of this user yet;
   * unknown, the request is sent whatever the holder thinks.
   */
  follow(userId: string, known?: number | null): Promise<RelationOutcome> {
    return this.intend(userId, 'follow', { relation: known });
  }

  unfollow(userId: string, known?: number | null): Promise<RelationOutcome> {
    return this.intend(userId, 'unfollow', { relation: known });
  }

  /** `known`: the block status the caller has, taken when the holder has none of this user yet. */
  block(userId: string, known?: number | null): Promise<RelationOutcome> {
    return this.intend(userId, 'block', { blockStatus: known });
  }

  unblock(userId: string, known?: number | null): Promise<RelationOutcome> {
    return this.intend(userId, 'unblock', { blockStatus: known });
  }

  /** Any change of what shows. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Every settled intent, whoever made it. */
  onOutcome(listener: OutcomeListener): () => void {
    this.outcomeListeners.add(listener);
    return () => {
      this.outcomeListeners.delete(listener);
    };
  }

  /** A relation changed by a view that sent its own request: taken as the server's word. */
  listenToBus(): () => void {
    return eventBus.on(RelationUpdateEvent, (e) => {
      if (!this.firing) this.seed(e.userId, e.relation);
    });
  }

  /** Forgets everyone when the signed-in user is no longer the one the entries were made for. */
  ownerIs(userId: string | undefined): void {
    if (this.entries.size > 0 && userId !== this.owner) this.clear();
  }

  /** Forgets everyone (sign-out); the intents not settled end as superseded. */
  clear(): void {
    const entries = [...this.entries];
    this.entries.clear();
    for (const [userId, e] of entries) {
      e.seq += 1;
      this.settle(userId, e);
    }
    this.changed();
  }

  private entry(relation: number | null, blockStatus: number | null): Entry {
    if (this.entries.size === 0) this.owner = AppGlobal.currentUser?.userId;
    return {
      relation,
      blockStatus,
      wantFollow: null,
      wantBlock: null,
      blockAsked: 0,
      blockSent: 0,
      seq: 0,
      sending: false,
      waiting: [],
      failure: null,
    };
  }

  private intend(
    userId: string,
    action: RelationAction,
    known: { relation?: number | null; blockStatus?: number | null },
  ): Promise<RelationOutcome> {
    let e = this.entries.get(userId);
    if (!e) {
      e = this.entry(
        known.relation === undefined ? null : relationCode(known.relation),
        known.blockStatus ?? null,
      );
      this.entries.set(userId, e);
    } else if (!this.isPending(userId)) {
      // What the caller's row knows fills what the holder does not.
      if (e.relation === null && known.relation !== undefined) e.relation = relationCode(known.relation);
      if (e.blockStatus === null && known.blockStatus != null) e.blockStatus = known.blockStatus;
    }
    const before = this.relationOf(userId);
    if (action === 'follow' || action === 'unfollow') e.wantFollow = action === 'follow';
    else {
      e.wantBlock = action === 'block';
      // A block ends the follow; an intent to follow made before it is dropped.
      if (action === 'block') e.wantFollow = null;
    }
    e.seq += 1;
    const seq = e.seq;
    if (action === 'block' || action === 'unblock') e.blockAsked = seq;
    const done = new Promise<RelationOutcome>((resolve) => e.waiting.push({ action, seq, resolve }));
    this.shown(userId, before);
    void this.drive(userId, e);
    return done;
  }

  /** The request the latest intents still need, from what the server last took. */
  private nextStep(e: Entry): RelationAction | null {
    if (e.wantBlock !== null && e.blockSent !== e.blockAsked) return e.wantBlock ? 'block' : 'unblock';
    if (e.wantFollow !== null && (e.relation === null || follows(e.relation) !== e.wantFollow))
      return e.wantFollow ? 'follow' : 'unfollow';
    return null;
  }

  private async drive(userId: string, e: Entry): Promise<void> {
    if (e.sending) return;
    e.sending = true;
    for (;;) {
      const step = this.nextStep(e);
      if (!step) break;
      const sentAt = e.seq;
      if (step === 'block' || step === 'unblock') e.blockSent = e.blockAsked;
      const before = this.relationOf(userId);
      const result = await this.send(step, userId);
      if (this.entries.get(userId) !== e) return;
      if (result.isRight) {
        e.failure = null;
        if (step === 'block' || step === 'unblock') {
          e.blockStatus = result.value ?? blockWith(e.blockStatus, step === 'block');
          if (step === 'block') e.relation = 0;
        } else e.relation = relationWith(e.relation ?? 0, step === 'follow');
      } else {
        e.failure = { message: result.value.message, code: codeOf(result.value) };
        // No later intent: what the server kept shows again. A later one is sent for below.
        if (e.seq === sentAt) {
          if (step === 'block' || step === 'unblock') e.wantBlock = null;
          else e.wantFollow = null;
        }
      }
      this.shown(userId, before);
    }
    e.sending = false;
    e.wantFollow = null;
    e.wantBlock = null;
    this.settle(userId, e);
  }

  private async send(step: RelationAction, userId: string): Promise<Either<Failure, number | null>> {
    const params = new RelationUpdateParams(userId);
    const users = this.users();
    try {
      if (step === 'block' || step === 'unblock') {
        const r = await (step === 'block' ? users.blackUser(params) : users.unBlackUser(params));
        return mapRight(r, (v) => v.userBlockStatus ?? null);
      }
      const r = await (step === 'follow' ? users.followUser(params) : users.unFollowUser(params));
      return mapRight(r, () => null);
    } catch (error) {
      return left(unhandledFailure(error));
    }
  }

  private settle(userId: string, e: Entry): void {
    const waiting = e.waiting.splice(0);
    for (const w of waiting) {
      const superseded = w.seq !== e.seq;
      const reached =
        w.action === 'follow' || w.action === 'unfollow'
          ? e.relation !== null && follows(e.relation) === (w.action === 'follow')
          : e.blockStatus !== null && blocks(e.blockStatus) === (w.action === 'block');
      const failed = !superseded && !reached ? e.failure : null;
      const outcome: RelationOutcome = {
        userId,
        action: w.action,
        success: reached && !superseded,
        superseded,
        message: failed?.message ?? '',
        code: failed ? failed.code : reached ? null : -1,
      };
      w.resolve(outcome);
      for (const l of [...this.outcomeListeners]) l(outcome);
    }
    e.failure = null;
  }

  /** Tells the watchers, and the bus when the relation that shows moved. */
  private shown(userId: string, before: number): void {
    const now = this.relationOf(userId);
    this.changed();
    if (now === before) return;
    this.firing = true;
    try {
      eventBus.fire(new RelationUpdateEvent(now, userId));
    } finally {
      this.firing = false;
    }
  }

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

export const userRelations = new UserRelations();
let offBus = userRelations.listenToBus();

// Another signed-in user (or none) starts with no relations.
AppGlobal.subscribe(() => userRelations.ownerIs(AppGlobal.currentUser?.userId));

registerSingletonReset(() => {
  offBus();
  userRelations.clear();
  offBus = userRelations.listenToBus();
});

/*
 * Runs the server actions for a single moment view: loading the detail, liking, following,
 * blocking, commenting and deleting. Each method wraps its arguments in a parameter object, awaits
 * one repository call and turns the Either it gets into a state for listeners. The moment and
 * comment calls go to the moment repository, the relation calls to the user repository. Because no
 * moment is held here, the view must apply each outcome to the detail it already shows. Deleting
 * the moment is the exception to the state flow, since its outcome is returned to the caller.
 */
import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type { ApiCommentModel } from '@features/moment/domain/models/moment-answer-models';
import {
  ApiCommentDeleteParam,
  ApiCommentPublishParam,
  ApiMomentDeleteParams,
  ApiMomentDetailParam,
  ApiMomentLikeParam,
} from '@features/moment/domain/models/moment-params';
import { LikeType } from '@shared/domain/models/moment-enums';
import { RelationUpdateParams } from '@shared/domain/models/user-params';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { MomentDeleteFailed, MomentDeleteSuccess } from '@shared/presentation/moments/moment-list-cubit';

/**
 * Passed on so that a caller of momentDelete can check the outcome with instanceof without
 * importing the list cubit. Both cubits answer with these same two classes.
 */
export { MomentDeleteFailed, MomentDeleteSuccess };

/**
 * Listeners tell outcomes apart by class, not by fields: LikeMomentStatus and UnLikeMomentStatus
 * have the same shape, so only instanceof separates them.
 */
export abstract class MomentDetailState {}
export class MomentDetailInitial extends MomentDetailState {}
export class MomentDetailSuccess extends MomentDetailState {
  constructor(readonly detail: ApiMomentDetailModel) {
    super();
  }
}
export class MomentDetailFailed extends MomentDetailState {
  constructor(readonly message: string) {
    super();
  }
}
export class LikeMomentStatus extends MomentDetailState {
  constructor(readonly ok: boolean) {
    super();
  }
}
export class UnLikeMomentStatus extends MomentDetailState {
  constructor(readonly ok: boolean) {
    super();
  }
}
/** The outcome of following a moment's author from a moment view. */
export class UserFollowStatus extends MomentDetailState {
  constructor(
    readonly ok: boolean,
    readonly message: string,
  ) {
    super();
  }
}
/**
 * As with a follow, the message is the failure's text when ok is false and an empty string when it
 * is true.
 */
export class UnUserFollowStatus extends MomentDetailState {
  constructor(
    readonly ok: boolean,
    readonly message: string,
  ) {
    super();
  }
}
export class BlockUserStatus extends MomentDetailState {}
export class UnBlockUserStatus extends MomentDetailState {}
export class CommentSuccess extends MomentDetailState {
  constructor(readonly comment: ApiCommentModel) {
    super();
  }
}
export class CommentError extends MomentDetailState {
  constructor(readonly failure: Failure) {
    super();
  }
}
export class DeleteCommentSuccess extends MomentDetailState {
  constructor(readonly comment: ApiCommentModel) {
    super();
  }
}
export class DeleteCommentError extends MomentDetailState {
  /** The server's code, or -1 when the request never got a server answer. */
  constructor(readonly code: number) {
    super();
  }
}

/** The actions on one moment and its author; it keeps no moment of its own. */
export class MomentDetailCubit extends Cubit<MomentDetailState> {
  constructor(
    private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository),
    private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository),
  ) {
    super(new MomentDetailInitial());
  }

  async fetchMomentDetail(momentId: string): Promise<void> {
    const r = await this.repository.fetchMomentDetail(new ApiMomentDetailParam(momentId));
    this.safeEmit(r.isLeft ? new MomentDetailFailed(r.value.message) : new MomentDetailSuccess(r.value));
  }

  /**
   * Here liked is the state wanted after the call, so like('m1', true) sends LIKE_POST.
   * MomentListCubit.like reads its flag the other way round, as the state before the tap, where
   * true sends CANCEL_LIKE_POST. Mixing the two up reverses the action.
   */
  async like(momentId: string, liked: boolean): Promise<void> {
    const action = liked ? LikeType.LIKE_POST : LikeType.CANCEL_LIKE_POST;
    const r = await this.repository.like(new ApiMomentLikeParam(momentId, action));
    this.safeEmit(liked ? new LikeMomentStatus(r.isRight) : new UnLikeMomentStatus(r.isRight));
  }

  async followUser(userId: string): Promise<void> {
    const r = await this.users.followUser(new RelationUpdateParams(userId));
    this.safeEmit(new UserFollowStatus(r.isRight, r.isLeft ? r.value.message : ''));
  }

  /** A refused unfollow is a failure like any other. */
  async unFollowUser(userId: string): Promise<void> {
    const r = await this.users.unFollowUser(new RelationUpdateParams(userId));
    this.safeEmit(new UnUserFollowStatus(r.isRight, r.isLeft ? r.value.message : ''));
  }

  async blockUser(userId: string): Promise<void> {
    await this.users.blackUser(new RelationUpdateParams(userId));
    this.safeEmit(new BlockUserStatus());
  }

  async unBlockUser(userId: string): Promise<void> {
    await this.users.unBlackUser(new RelationUpdateParams(userId));
    this.safeEmit(new UnBlockUserStatus());
  }

  async publishComment(momentId: string, content: string, replyCommentId: string | null): Promise<void> {
    const r = await this.repository.publishComment(
      new ApiCommentPublishParam(momentId, content, replyCommentId),
    );
    // The success carries the comment from the server's answer, not the text that was typed, so
    // the view can insert it as it is.
    this.safeEmit(r.isLeft ? new CommentError(r.value) : new CommentSuccess(r.value));
  }

  /**
   * The whole comment is taken, not just its id, because the success state hands the same object
   * back and the view can find the row to remove.
   */
  async deleteComment(comment: ApiCommentModel): Promise<void> {
    const r = await this.repository.deleteComment(new ApiCommentDeleteParam(comment.commentId ?? ''));
    // An ApiFailure with code 403 gives 403. One without a code gives -1, and so does any other
    // kind of failure, so -1 does not prove that the server was out of reach.
    if (r.isRight) this.safeEmit(new DeleteCommentSuccess(comment));
    else this.safeEmit(new DeleteCommentError(r.value instanceof ApiFailure ? (r.value.code ?? -1) : -1));
  }

  /**
   * Returns the outcome and emits nothing, so a listener on the state stream hears nothing of a
   * delete; the caller has to await the result.
   */
  async momentDelete(momentId: string): Promise<MomentDeleteSuccess | MomentDeleteFailed> {
    const r = await this.repository.momentDelete(new ApiMomentDeleteParams(momentId));
    return r.isLeft ? new MomentDeleteFailed() : new MomentDeleteSuccess();
  }
}

/*
 * Declares the models for what the server answers about likes, comments and likers. A first-level
 * comment page holds wrappers that pair a parent comment with replies, while a second-level page
 * holds plain comments. Comments and wrappers compare by comment id instead of content, and reply
 * counts and the wrapper's replies are mutable so a loaded thread can be updated in place.
 */
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { UserRelationInfo } from '@shared/domain/models/user-relation-info';

const text = json.string.opt;
const int = json.int.opt;

/** The answer of a like or unlike. */
export class ApiMomentLikeModel extends jsonModel('ApiMomentLikeModel', [
  { likeCount: int },
  { ownerId: text },
  { postId: text },
  { commentId: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiMomentLikeModel;
}

/**
 * Shared by every comment in this module and never reset, so a number is not handed out twice
 * while the module stays loaded.
 */
let nextItemKey = 0;

/** One comment; equal to another with the same comment id. */
export class ApiCommentModel extends jsonModel('ApiCommentModel', [
  { postId: text },
  { commentId: text },
  { content: text },
  { createTime: int },
  { ipDesc: text },
  { childrenCommentCount: json.int.opt.mutable },
  { user: json.model(RidvaneUserModel).opt },
  { parentCommentId: text },
  { replyCommentId: text },
  { toUserId: text },
  { toName: text },
  { show: int },
  { firstComment: json.bool.opt },
  { parentContent: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiCommentModel;
  /**
   * Kept outside the jsonModel field list, so it is not one of the fields read from JSON. A
   * comment read again starts without a key.
   */
  #itemKey: { readonly id: number } | undefined;

  /** The comment's row key, made on first use and the same object ever after. */
  getItemKey(): { readonly id: number } {
    // The first comment asked gets id 0 and the next gets 1; asking the first again returns its
    // existing object. Two equal comments that are separate instances still get different keys.
    this.#itemKey ??= { id: nextItemKey++ };
    return this.#itemKey;
  }

  /**
   * Text and counts are ignored, so an older and a newer reading of one comment are equal.
   */
  equals(other: unknown): boolean {
    return other === this || (other instanceof ApiCommentModel && other.commentId === this.commentId);
  }
}

/** One first-level comment with the first of its replies. */
export class ApiMultiCommentModel extends jsonModel('ApiMultiCommentModel', [
  { parentComment: json.model(ApiCommentModel).opt },
  { childrensComment: json.array(json.model(ApiCommentModel)).opt.mutable },
  { childrenCommentCount: json.int.opt.mutable },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiMultiCommentModel;

  equals(other: unknown): boolean {
    // The identity check must come first: a wrapper without a parent comment equals itself but no
    // other wrapper.
    if (other === this) return true;
    if (!(other instanceof ApiMultiCommentModel) || !this.parentComment || !other.parentComment) return false;
    return this.parentComment.commentId === other.parentComment.commentId;
  }
}

export class ApiCommentListModel extends jsonModel('ApiCommentListModel', [
  { lists: json.array(json.model(ApiMultiCommentModel)).opt },
  { total: int },
  { remain: int },
  { next: int },
  { index: int },
  { untilTime: int },
  { commentChildNum: int },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiCommentListModel;
}

/**
 * The entries are bare comments here, not wrappers with replies as in ApiCommentListModel.
 */
export class ApiCommentSecondListModel extends jsonModel('ApiCommentSecondListModel', [
  { lists: json.array(json.model(ApiCommentModel)).opt },
  { total: int },
  { remain: int },
  { next: int },
  { index: int },
  { untilTime: int },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiCommentSecondListModel;
}

/** The answer of deleting a comment. */
export class ApiCommendDeleteModel extends jsonModel('ApiCommendDeleteModel', [{ postId: text }]) {
  declare static readonly fromJson: (json: JsonMap) => ApiCommendDeleteModel;
}

/** A page of likers; "totalSize" is required. */
export class ApiFeedLikerListModel extends jsonModel('ApiFeedLikerListModel', [
  { lists: json.list(json.model(UserRelationInfo)).opt },
  { total: int },
  { remain: int },
  { next: int },
  { index: int },
  { totalSize: json.int },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiFeedLikerListModel;
}

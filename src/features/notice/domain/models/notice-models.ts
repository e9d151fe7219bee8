/*
 * Describes the notice centre's JSON answers, from one user or notice up to the models the
 * repository returns. The item models share their user, time and read fields; pageModel wraps an
 * item type in a page with counters, and the answer models hold that page under notifyDataPage.
 * Base classes are built while the module loads, so each model has to stand below the ones it is
 * built from. NoticeItem and NoticePage are structural views that let one paged list serve several
 * themes.
 */
import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** The user shown in a notice: only the displayed fields are kept; tokens and phone are checked, never kept. */
export class NoticeUserModel extends jsonModel(
  'NoticeUserModel',
  [
    { userId: json.string },
    { nickname: json.string.opt },
    { avatarUrl: json.string.opt },
    { gender: json.int.opt },
    { signature: json.string.opt },
    { relation: json.int.opt.mutable },
    { avatarType: json.int.opt },
    { action: json.string.opt },
  ],
  {
    init: true,
    // A present value of another type throws, so imToken: 5 rejects the whole user, while a
    // missing or null key passes. The map goes back unchanged; these keys vanish from the model
    // because the field list above does not declare them.
    prepare: (m: JsonMap) => {
      for (const key of ['sessionId', 'imToken', 'pushToken', 'phone', 'ipLocation']) {
        const v = m[key];
        if (v !== undefined && v !== null && typeof v !== 'string')
          throw new TypeError(`"${key}" is not a string`);
      }
      return m;
    },
  },
) {}

/**
 * These three entries are shared by the item models below and give them the fields NoticeItem asks
 * for.
 */
const user = { userInfo: json.model(NoticeUserModel).opt };
const time = { createTime: json.int.opt };
const read = { read: json.bool.opt };

/** One important notice. */
export class NoticeSystemPageItemModel extends jsonModel('NoticeSystemPageItemModel', [
  user,
  { secondLineText: json.string.opt },
  time,
  { action: json.string.opt },
  read,
  { imageUrl: json.string.opt },
]) {}

/** One club notice; type 2 is a join request the viewer may handle. */
export class NoticeClubApplyItemModel extends jsonModel(
  'NoticeClubApplyItemModel',
  [
    user,
    { firstLineText: json.string.opt },
    { secondLineText: json.string.opt },
    time,
    /** 0 not handled, 1 approved, other rejected. */
    { clickStatus: json.int.opt.mutable },
    { clubApplyId: json.string.opt },
    { action: json.string.opt },
    read,
    { type: json.int.opt },
    { clubApplyHandlerNickname: json.string.opt },
    { clubApplyHandlerUserId: json.string.opt },
  ],
  { init: true },
) {}

/** One new follower. */
export class NoticeFollowApplyItemModel extends jsonModel('NoticeFollowApplyItemModel', [
  user,
  time,
  read,
  { secondLineText: json.string.opt },
]) {}

/** One like or comment on a moment. */
export class NoticeNormalItemModel extends jsonModel('NoticeNormalItemModel', [
  user,
  { imageUrl: json.string.opt },
  { postId: json.string.opt },
  { commentId: json.string.opt },
  { action: json.string.opt },
  time,
  read,
  { firstLineText: json.string.opt },
  { secondLineText: json.string.opt },
]) {}

/** One category entry of the notice centre. */
export class NoticeSystemItemModel extends jsonModel(
  'NoticeSystemItemModel',
  [
    { title: json.string.opt },
    { icon: json.string.opt },
    { timeInMills: json.int.opt },
    { text: json.string.opt },
    { unreadCount: json.int.opt.mutable },
    { action: json.string.opt },
  ],
  { init: true },
) {}

/** A category's badge text: empty for none, "99+" above 99. */
export function unreadCountStr(item: { readonly unreadCount?: number | null }): string {
  const n = item.unreadCount ?? 0;
  // A negative count also shows no badge; 99 still gives "99" and 100 gives "99+".
  if (n <= 0) return '';
  return n > 99 ? '99+' : String(n);
}

export interface NoticeItem {
  readonly userInfo: NoticeUserModel | null | undefined;
  readonly createTime: number | null | undefined;
  readonly read: boolean | null | undefined;
}

/** A page of one theme. */
export interface NoticePage<T> {
  readonly total: number | null | undefined;
  /**
   * The paged list reads exactly 1 as "another page follows".
   */
  readonly remain: number | null | undefined;
  /**
   * The index to request next; it is the server's own value, not the number of rows received.
   */
  readonly next: number | null | undefined;
  readonly lists: readonly T[] | null | undefined;
}

/**
 * Builds the base class of one theme's page. The constraint on T makes the compiler refuse an item
 * model without the user, time and read fields, and the subclasses below turn each result into a
 * name usable as both type and value.
 */
function pageModel<T extends NoticeItem & { toJson(): JsonMap }>(
  name: string,
  item: { fromJson(j: JsonMap): T },
) {
  return jsonModel(name, [
    { index: json.int.opt },
    { total: json.int.opt },
    { remain: json.int.opt },
    { next: json.int.opt },
    { lists: json.list(json.model(item)).opt },
  ]);
}

export class NoticeSystemPageModel extends pageModel('NoticeSystemPageModel', NoticeSystemPageItemModel) {}
export class NoticeClubPageModel extends pageModel('NoticeClubPageModel', NoticeClubApplyItemModel) {}
export class NoticeFollowPageModel extends pageModel('NoticeFollowPageModel', NoticeFollowApplyItemModel) {}
export class NoticeNormalModel extends pageModel('NoticeNormalModel', NoticeNormalItemModel) {}

export class NoticeSystemModel extends jsonModel('NoticeSystemModel', [
  { notifyDataPage: json.model(NoticeSystemPageModel).opt },
]) {}
export class NoticeClubModel extends jsonModel('NoticeClubModel', [
  { notifyDataPage: json.model(NoticeClubPageModel).opt },
]) {}
export class NoticeFollowModel extends jsonModel('NoticeFollowModel', [
  { notifyDataPage: json.model(NoticeFollowPageModel).opt },
]) {}
export class NoticeModel extends jsonModel('NoticeModel', [
  { notifyTopItemList: json.list(json.model(NoticeSystemItemModel)).opt },
  { notifyDataPage: json.model(NoticeNormalModel).opt },
]) {}

/**
 * Callers pass the values by position, as in ('OTHER', 0, 20), so theme, index and count must keep
 * this order.
 */
export class NoticeAipParams extends jsonModel('NoticeAipParams', [
  { theme: json.string },
  { index: json.int },
  { count: json.int },
]) {}

/**
 * 'OTHER' is the theme the conversation list sends to get the categories; it has no reader in
 * noticeFetchers.
 */
export type NoticeTheme = 'SYSTEM_NOTICE' | 'CLUB_NOTICE' | 'FOLLOW' | 'DYNAMIC_NOTICE' | 'OTHER';

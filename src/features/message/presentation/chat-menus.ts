/*
 * Builds the rows of the chat's two bottom menus, one for the whole conversation and one for a
 * single message. Both functions only choose rows and tie them to callbacks passed in by the
 * caller, so navigation, copying and deleting stay outside. Both can end in a report row, whose
 * arguments share one shape but are filled differently for a peer, a text and a picture.
 */
import { colors } from '@core/styles/tokens';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { type MessageBase, MessageImage, MessageText } from '../domain/models/message-base';
import type { MessageUserModel } from '../domain/models/message-user-model';

/** What the report page is opened with. */
export interface ReportArgs {
  /**
   * 1 when the peer is reported from the title bar's menu, 10 when a message is.
   */
  reportType: number;
  reportName: string;
  reportId: string;
  /**
   * For a reported picture this holds the picture's own address, not the peer's avatar.
   */
  avatarUrl: string;
}

export interface MoreMenuActions {
  openProfile(): void;
  block(): void;
  unblock(): void;
  deleteConversation(): void;
  report(args: ReportArgs): void;
}

/** The title bar's menu: profile, block or unblock, delete the conversation, report the peer. */
export function moreMenuRows(peer: MessageUserModel, a: MoreMenuActions): BottomDialogItemModel[] {
  return [
    new BottomDialogItemModel({ title: '查看资料', icon: 'icon_show_profile.svg', onTap: a.openProfile }),
    peer.blockStatus === 1
      ? new BottomDialogItemModel({ title: '移除黑名单', icon: 'icon_block_black.svg', onTap: a.unblock })
      : new BottomDialogItemModel({ title: '加入黑名单', icon: 'icon_block_black.svg', onTap: a.block }),
    new BottomDialogItemModel({
      title: '删除会话',
      icon: 'icon_delete.svg',
      color: colors.danger,
      onTap: a.deleteConversation,
    }),
    new BottomDialogItemModel({
      title: '举报',
      icon: 'icon_report.svg',
      color: colors.danger,
      // The profile's fields are optional while the report arguments are not, so whatever is
      // missing goes out as an empty string.
      onTap: () =>
        a.report({
          reportType: 1,
          reportName: peer.nickname ?? '',
          reportId: peer.userId ?? '',
          avatarUrl: peer.avatarUrl ?? '',
        }),
    }),
  ];
}

export interface LongPressActions {
  delete(): void;
  copy(text: string): void;
  report(args: ReportArgs): void;
}

/** A message's menu: delete; copy for a text; report for what the peer sent. */
export function longPressRows(
  m: MessageBase,
  me: string | undefined,
  peer: MessageUserModel,
  a: LongPressActions,
): BottomDialogItemModel[] {
  // Deleting is offered for all messages, so the menu has at least one row.
  const rows = [new BottomDialogItemModel({ title: '删除', icon: 'icon_delete.svg', onTap: a.delete })];
  if (m instanceof MessageText)
    rows.push(
      new BottomDialogItemModel({ title: '复制', icon: 'icon_copy.svg', onTap: () => a.copy(m.text) }),
    );
  // Message types other than text and picture get no report row, even when the peer sent them.
  // With `me` undefined no sender matches, so texts and pictures all count as received.
  if (m.fromId !== me && (m instanceof MessageText || m instanceof MessageImage)) {
    const args: ReportArgs =
      m instanceof MessageText
        ? { reportType: 10, reportName: m.text, reportId: peer.userId ?? '', avatarUrl: peer.avatarUrl ?? '' }
        : { reportType: 10, reportName: '图片', reportId: peer.userId ?? '', avatarUrl: m.url ?? '' };
    rows.push(
      new BottomDialogItemModel({
        title: '举报',
        icon: 'icon_report.svg',
        color: colors.danger,
        onTap: () => a.report(args),
      }),
    );
  }
  return rows;
}

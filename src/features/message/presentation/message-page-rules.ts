import {
  SDKZephalIMMessage,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageType,
} from '@sdk/zephal-im/zephal-im-api';

const STATUS_TEXT = new Map<SDKZephalIMMessageStatus, string>([
  [SDKZephalIMMessageStatus.defaultStatus, '无'],
  [SDKZephalIMMessageStatus.recall, '撤回'],
  [SDKZephalIMMessageStatus.sending, '发送中'],
  [SDKZephalIMMessageStatus.failed, '发送失败'],
  [SDKZephalIMMessageStatus.succeed, '发送成功'],
  [SDKZephalIMMessageStatus.sentRead, '发送已读'],
  [SDKZephalIMMessageStatus.recvRead, '接收已读'],
]);

/** The test page's word for a send status. */
export function imTestStatusText(status: SDKZephalIMMessageStatus): string {
  return STATUS_TEXT.get(status) ?? 'unknown';
}

/** A message's title line on the test page, by the first rule that fits. */
export function imTestTitle(m: SDKZephalIMMessage): string {
  if (m.status === SDKZephalIMMessageStatus.recall) return '消息被撤回';
  switch (m.messageType) {
    case SDKZephalIMMessageType.video:
      return String((m.videoBody?.duration ?? 0) / 1000);
    case SDKZephalIMMessageType.location:
      return `location:${m.locationBody?.secondCoordinate} - ${m.locationBody?.firstCoordinate}`;
    case SDKZephalIMMessageType.audio:
      return String((m.audioBody?.duration ?? 0) / 1000);
    case SDKZephalIMMessageType.image:
      return '';
    default:
      return m.textBody?.text ?? '';
  }
}

/** A copy of the record with another status. */
export function withStatus(m: SDKZephalIMMessage, status: SDKZephalIMMessageStatus): SDKZephalIMMessage {
  return new SDKZephalIMMessage({ ...m, status });
}

export type ImTestAction = 'recall' | 'delete' | 'resend';

/** The long-press menu of a test-page row: resend only for a failed message. */
export function imTestMenu(status: SDKZephalIMMessageStatus): [ImTestAction, string][] {
  const entries: [ImTestAction, string][] = [
    ['recall', '撤回'],
    ['delete', '删除'],
  ];
  if (status === SDKZephalIMMessageStatus.failed) entries.push(['resend', '重发']);
  return entries;
}

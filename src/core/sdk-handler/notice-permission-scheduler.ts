import { SDKPushHandler } from './sdk-push-handler';

/** Whether notifications are allowed already. */
export type NoticePermissionCheck = () => Promise<boolean>;

const pushCheck: NoticePermissionCheck = () => SDKPushHandler.hasNoticePermissionGranted();
let check: NoticePermissionCheck = pushCheck;

/** Decides whether the home page asks for the notification permission. */
export const NoticePermissionScheduler = {
  /** Replaces the push handler's permission check (tests); none puts it back. */
  setPermissionCheck(next: NoticePermissionCheck | undefined): void {
    check = next ?? pushCheck;
  },

  /** False when notifications are allowed or the first-time questions are about to be shown; else true. */
  async shouldRequestOnHome(firstTimeQuestionsShown: boolean): Promise<boolean> {
    if (await check()) return false;
    return !firstTimeQuestionsShown;
  },
};

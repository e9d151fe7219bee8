import { confirmWithAlert } from '@core/utils/custom-alert';
import { ActivityDraftUtil } from '@features/activity/data/activity-draft-util';
import { CreateActivityEntrancePage } from '@features/activity/presentation/create-activity-entrance-page.route';

/** Opens the activity form for a club, offering the club's stored draft first. */
export async function startClubActivity(clubId: string, from: string, createRouteH5Url = ''): Promise<void> {
  const draft = ActivityDraftUtil.getActivityDraft(clubId);
  if (draft) {
    const resume = await confirmWithAlert({
      title: '继续编辑草稿？',
      content: '你有一个未完成的活动草稿',
      confirmText: '继续编辑',
      cancelText: '新建活动',
      showCancel: true,
    });
    if (resume) {
      await CreateActivityEntrancePage.openPage({
        from,
        clubId,
        isEdit: false,
        isCopy: true,
        isDraft: true,
        createRouteH5Url,
        editActParams: draft.toJson(),
      });
      return;
    }
  }
  await CreateActivityEntrancePage.openPage({ from, clubId, isEdit: false, createRouteH5Url });
}

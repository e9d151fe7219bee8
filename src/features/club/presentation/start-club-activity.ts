import { pageContainer } from '@core/router/page-container';
import { CustomAlert } from '@core/utils/custom-alert';
import { CreateActivityEntrancePage } from '@features/activity/presentation/create-activity-entrance-page.route';
import { ActivityDraftUtil } from '@shared/services/activity-draft-util';
import { createElement } from 'react';

type DraftAnswer = 'draft' | 'new';

/** Asks whether to go on with the saved draft; undefined when the alert was dismissed. */
function askAboutDraft(): Promise<DraftAnswer | undefined> {
  return pageContainer.showModal<DraftAnswer>('dialog', (close) =>
    createElement(CustomAlert, {
      title: '继续编辑保存的草稿？',
      confirmText: '编辑草稿',
      cancelText: '创建新的活动',
      showCancel: true,
      onConfirm: () => close('draft'),
      onCancel: () => close('new'),
    }),
  );
}

/**
 * Opens the activity editor for a club: with its saved draft when the user goes on with it, new when
 * there is none or the user starts over; a dismissed alert opens nothing.
 */
export async function startClubActivity(clubId: string, from: string, createRouteH5Url?: string | null) {
  const draft = ActivityDraftUtil.getActivityDraft(clubId);
  const route = createRouteH5Url ? { createRouteH5Url } : {};
  if (draft) {
    const answer = await askAboutDraft();
    if (answer === undefined) return;
    if (answer === 'draft') {
      await CreateActivityEntrancePage.openPage({
        from,
        clubId,
        isEdit: false,
        isCopy: true,
        isDraft: true,
        ...route,
        editActParams: draft.toJson(),
      });
      return;
    }
  }
  await CreateActivityEntrancePage.openPage({
    from,
    clubId,
    isEdit: false,
    isCopy: false,
    isDraft: false,
    ...route,
  });
}

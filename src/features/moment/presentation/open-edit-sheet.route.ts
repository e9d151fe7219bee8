import { pageContainer } from '@core/router/page-container';
import type { RouteArgs } from '@core/router/route-args';
import { DialogGlobal } from '@core/utils/global/dialog-global';
import { createElement } from 'react';
import type { ApiMomentDetailModel } from '../domain/models/api-moment-detail-model';
import { EditMomentSheet } from './edit-moment-sheet.route';

export const EDIT_MOMENT_SHEET = 'edit_moment_sheet';

/**
 * Shows the edit sheet over the current page as a full-height bottom sheet that only its own buttons
 * close; resolves when it has closed.
 */
export async function showEditMomentSheet(args: RouteArgs): Promise<void> {
  await EditMomentSheet.preload();
  const props = EditMomentSheet.buildPage(args);
  const Sheet = EditMomentSheet.Component;
  await pageContainer.showModal('sheet', () => createElement(Sheet, props), { dismissible: false });
}

/** Opens the edit sheet unless one is showing; it is marked as showing until it closes. */
export async function openEditSheetOnce(args: RouteArgs): Promise<void> {
  const dialogs = DialogGlobal.instance();
  if (dialogs.isDialogShowing(EDIT_MOMENT_SHEET)) return;
  dialogs.setDialogShowing(EDIT_MOMENT_SHEET);
  try {
    await showEditMomentSheet(args);
  } finally {
    dialogs.setDialogHidden(EDIT_MOMENT_SHEET);
  }
}

/** The card's "编辑": the moment as the server has it. */
export function editFromCard(moment: ApiMomentDetailModel, from: string): Promise<void> {
  const source = moment.sourceData;
  if (!source?.feedBasicInfo || !source.sportData) return Promise.resolve();
  return openEditSheetOnce({
    from,
    feedBasicInfo: source.feedBasicInfo.toJson(),
    sportData: source.sportData.toJson(),
    recordTitle: '编辑运动动态',
    totalCount: 1,
    equipmentInfo: moment.equipmentInfo?.toJson() ?? null,
    isFromSummarize: false,
    sportDataSettings: moment.feedDataExt?.visibleFieldSwitches?.toJson() ?? null,
  });
}

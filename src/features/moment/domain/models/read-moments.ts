import { ApiMomentDetailModel } from './api-moment-detail-model';
import type { ApiMomentListModel } from './api-moment-list-model';

const read = new WeakMap<ApiMomentListModel, ApiMomentDetailModel[]>();

/** The page's moments, read strictly and once: one bad moment fails the page. None when "lists" is absent. */
export function readMoments(page: ApiMomentListModel): ApiMomentDetailModel[] | null {
  if (page.lists === null) return null;
  let moments = read.get(page);
  if (!moments) {
    moments = page.lists.map((m) => ApiMomentDetailModel.fromJson(m));
    read.set(page, moments);
  }
  return moments;
}

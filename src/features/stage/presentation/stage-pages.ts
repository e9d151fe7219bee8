// The stage pages in one chunk, so the route table carries one list of their scripts.
export { default as ActAllRelatedStagePage } from './act-all-related-stage-page';
export { default as StagePersonDetailListPage } from './stage-person-detail-list-page';
export { default as StageRankListPageView } from './stage-rank-list-page';
export { default as StageUserBestPage } from './stage-user-best-page';

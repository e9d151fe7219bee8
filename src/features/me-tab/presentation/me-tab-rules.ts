/** The me tab's sub-tab for an asked index: 0 or 1. */
export const clampSubTab = (index: number): number => (index >= 1 ? 1 : 0);

export const ME_TAB_PAGE_ID = 'page_mine_profile';
export const ME_PERFORMANCE_PAGE_ID = 'mine_sport_performance';
export const ME_RECORD_PAGE_ID = 'mine_sport_record';

/** The me tab's sub-tab a new page starts on for an asked index: 0 or 1. */
export const clampSubTab = (index: number): number => (index >= 1 ? 1 : 0);

/** Whether a switch request names one of the two sub-tabs; any other index is ignored. */
export const isSubTab = (index: number): boolean => index === 0 || index === 1;

export const ME_TAB_PAGE_ID = 'page_mine_profile';
export const ME_PERFORMANCE_PAGE_ID = 'mine_sport_performance';
export const ME_RECORD_PAGE_ID = 'mine_sport_record';

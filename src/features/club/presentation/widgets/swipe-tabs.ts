// The tab swipe lives in shared; the team page still takes it from here.
export { useSwipeTabs } from '@shared/presentation/swipe-tabs';

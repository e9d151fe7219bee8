import { useBaseHomeTabLifeCycle } from '@core/lifecycle/base-life-cycle';

/** The home tab's card feed. */
export function HomeCardPage() {
  useBaseHomeTabLifeCycle({ pageId: 'home_card_list_page', currentTabIndex: 0 });
  return <div data-testid="home-card-page" />;
}

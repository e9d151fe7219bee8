/*
 * Draws what stands in for moments when a feed has none: a full view inside the list and a small
 * card above the sheet. Texts, images and an action name come from `emptyResultContent` and
 * `emptyResultGuide`, chosen by the tab. A tap on either main button hands that action name to
 * `runAction`, which alone turns it into a retry, a share dialog, a page or a tab switch.
 */
import { eventBus } from '@core/event/event-bus';
import { assetImage } from '@core/styles/assets';
import { ClubNearbyListPage } from '@features/club/presentation/club-nearby-list-page.route';
import { CreateClubPage } from '@features/club/presentation/create-club-page.route';
import { SwitchTabEvent } from '@features/moment/domain/models/switch-tab-event';
import { DataSyncPage } from '@features/user-info/presentation/data-sync-page.route';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { shareProfile } from '@shared/presentation/share/share-dialog';
import { useRef } from 'react';
import type { DiscoveryBottomTabInfo } from '../../domain/models/discovery-bottom-tab-list';
import { type EmptyAction, emptyResultContent, emptyResultGuide } from './empty-search-result';
import styles from './empty-search-result.module.css';

/**
 * `el` and `userId` serve only the share action, and `retry` only the retry action. The guide card
 * passes no `retry`, so that action would do nothing there.
 */
function runAction(action: EmptyAction | undefined, el: Element | null, userId: string, retry?: () => void) {
  switch (action) {
    case 'retry':
      retry?.();
      return;
    case 'shareProfile':
      void shareProfile(el, userId, '');
      return;
    case 'createClub':
      void CreateClubPage.openPage({ from: '', clubId: '', pageType: 'create' });
      return;
    case 'teamClubs':
      // Goes out over the event bus instead of opening a page, so its effect depends on a
      // listener.
      eventBus.fire(new SwitchTabEvent(3, 2));
      return;
    // Content without an action lands here, and a tap on its button then has no effect.
    default:
      return;
  }
}

/** A feed list without moments: by network error, relation and onboarding state. */
export function EmptySearchResultWidget({
  tabInfo,
  networkError,
  onRetry,
  userId,
}: {
  tabInfo: DiscoveryBottomTabInfo;
  networkError: boolean;
  onRetry?: () => void;
  userId: string;
}) {
  // Read when the button is tapped, not while rendering, because the element exists only after
  // mounting.
  const root = useRef<HTMLDivElement>(null);
  // The network flag goes in here and is tested again for the two extra blocks below. After a
  // failed load, neither the upload hint of a nearby tab nor the club link of an onboarding club
  // tab appears, and only the main view with its retry remains.
  const c = emptyResultContent(tabInfo, networkError);
  return (
    <div ref={root} className={styles.root} data-testid="empty-search-result">
      <div className={styles.view}>
        <EmptyButtonWidget
          imageName={c.image}
          title={c.title}
          subTitle={c.text}
          buttonText={c.button}
          onTap={() => runAction(c.action, root.current, userId, onRetry)}
        />
      </div>
      {!networkError && tabInfo.relation === 'nearby' ? (
        <div className={styles.below}>
          <p className={styles.hint}>上传运动记录，运动气泡会出现在起点位置</p>
          <button type="button" className={styles.link} onClick={() => void DataSyncPage.openPage({})}>
            如何上传运动记录？
          </button>
        </div>
      ) : null}
      {!networkError && tabInfo.relation === 'clubMember' && tabInfo.isOnboarding ? (
        <button
          type="button"
          className={`${styles.below} ${styles.nearbyClubs}`}
          onClick={() => void ClubNearbyListPage.openPage({ from: '' })}
        >
          <img className={styles.covers} src={assetImage('empty_club_covers.svg')} alt="" />
          <span className={styles.nearbyText}>
            查看附近活跃的俱乐部
            <img src={assetImage('icon_challenge_owner_arrow.svg')} alt="" />
          </span>
        </button>
      ) : null}
    </div>
  );
}

/** The small card above the sheet for a friend or club tab without moments. */
export function EmptySearchResultBottomGuid({
  tabInfo,
  userId,
}: {
  tabInfo: DiscoveryBottomTabInfo;
  userId: string;
}) {
  // Stays above the early return, because React needs the same hooks to run in every render.
  const root = useRef<HTMLDivElement>(null);
  const c = emptyResultGuide(tabInfo);
  // A tab whose relation has no guide draws no card at all. Where there is one, its image and
  // button are still optional and are left out one by one.
  if (!c) return null;
  return (
    <div ref={root} className={styles.guide} data-testid="empty-search-guide">
      {c.image ? <img className={styles.guideImage} src={assetImage(c.image)} alt="" /> : null}
      <div className={styles.guideText}>
        <span className={styles.guideTitle}>{c.title}</span>
        <span className={styles.guideBody}>{c.text}</span>
      </div>
      <span className={styles.flex} />
      {c.button ? (
        <button
          type="button"
          className={styles.guideButton}
          onClick={() => runAction(c.action, root.current, userId)}
        >
          {c.button}
        </button>
      ) : null}
    </div>
  );
}

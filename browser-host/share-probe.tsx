import {
  ShareImageItemWidget,
  shareClub,
  shareWidgetImageWithChannel,
} from '@shared/presentation/share/share-dialog';
import styles from './share-probe.module.css';

/** A ride card as a sport page will hand it to the image share. */
class RideCard extends ShareImageItemWidget {
  constructor(
    private readonly title: string,
    private readonly distance: string,
    private readonly time: string,
    private readonly tone: 'dawn' | 'night',
  ) {
    super();
  }

  buildImageWidget() {
    return (
      <div className={`${styles.card} ${styles[this.tone]}`} data-share-card={this.title}>
        <p className={styles.kicker}>Ridvane 骑行</p>
        <h3 className={styles.title}>{this.title}</h3>
        <div className={styles.stats}>
          <span>
            <b>{this.distance}</b> 公里
          </span>
          <span>
            <b>{this.time}</b> 用时
          </span>
        </div>
      </div>
    );
  }
}

/** The image share of two ride cards, until a sport page opens it. */
export function shareTwoCards(): void {
  void shareWidgetImageWithChannel(document.body, 'page_probe', [
    new RideCard('环湖晨骑', '42.6', '1:38:20', 'dawn'),
    new RideCard('夜骑滨江', '28.1', '1:02:45', 'night'),
  ]);
}

/** A club share, as the club page's share button makes it. */
export function shareClubProbe(clubId: string): Promise<void> {
  return shareClub(document.body, clubId);
}

/*
 * Shows a single picture full page inside a zoom container, with the back button placed before it.
 * The route's arguments decide the source: `fromNet` chooses between a network image, which has
 * texts for loading and failure, and a bundled asset. Both share the same zoom wrapper, which runs
 * from the fitted size (1) up to four times that size.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { assetImage } from '@core/styles/assets';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { BackgroundPage } from './background-page';
import { ArrowBackButtonWidget } from './header-button-widget';
import { NetworkImage } from './image/network-image';
import styles from './photo-view-page.module.css';

export interface PhotoViewPageProps {
  /** A network address, or the name of an asset picture. */
  path: string;
  /**
   * Decides how `path` is read: true passes it on as a URL, false resolves it through
   * `assetImage`, so the flag and the kind of path must match.
   */
  fromNet: boolean;
}

/** One picture, pinch to zoom and pan, under a back arrow. */
export default function PhotoViewPage({ path, fromNet }: PhotoViewPageProps) {
  useBaseLifeCycle();
  return (
    <BackgroundPage
      body={
        <>
          <div className={styles.back}>
            <ArrowBackButtonWidget />
          </div>
          <div className={styles.photo} data-testid="photo-view" data-hero={path}>
            <TransformWrapper minScale={1} maxScale={4} panning={{ releaseAtBounds: true }}>
              <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoom}>
                {fromNet ? (
                  <NetworkImage
                    url={path}
                    className={styles.picture}
                    fit="contain"
                    placeholder={<span className={styles.state}>加载中…</span>}
                    errorWidget={<span className={styles.state}>图片加载失败</span>}
                  />
                ) : (
                  <img className={styles.picture} src={assetImage(path)} alt="" draggable={false} />
                )}
              </TransformComponent>
            </TransformWrapper>
          </div>
        </>
      }
    />
  );
}

import { assetImage } from '@core/styles/assets';
import { type CSSProperties, useState } from 'react';
import emptyPage from '../../../public/assets/images/icon_empty_page.svg?raw';
import roadblocks from '../../../public/assets/images/icon_empty_roadblocks2.svg?raw';
import styles from './empty-widget.module.css';

export const DEFAULT_EMPTY_IMAGE = 'icon_empty_page.svg';

const svgData = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The pictures of the failure views travel with the code, so they show when the network is gone. */
const BUNDLED: Readonly<Record<string, string>> = {
  [DEFAULT_EMPTY_IMAGE]: svgData(emptyPage),
  'icon_empty_roadblocks2.svg': svgData(roadblocks),
};

export const emptyPictureSrc = (name: string) => BUNDLED[name] ?? assetImage(name);

const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== '';

interface ContentProps {
  imageName: string | null | undefined;
  title: string | null | undefined;
  subTitle: string | null | undefined;
  topOffset: number;
  titleClass: string | undefined;
  subTitleClass: string | undefined;
}

function EmptyContent({ imageName, title, subTitle, topOffset, titleClass, subTitleClass }: ContentProps) {
  const src = emptyPictureSrc(present(imageName) ? imageName : DEFAULT_EMPTY_IMAGE);
  // A picture that cannot be had leaves no broken frame behind: the texts stay.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <>
      <div style={{ height: topOffset }} />
      {failed === src ? null : (
        <img
          className={styles.image}
          src={src}
          alt=""
          data-testid="empty-image"
          onError={() => setFailed(src)}
        />
      )}
      {present(title) ? <p className={titleClass}>{title}</p> : null}
      {present(subTitle) ? <p className={subTitleClass}>{subTitle}</p> : null}
    </>
  );
}

export interface EmptyWidgetProps {
  /** Image asset name; absent or empty: "icon_empty_page.svg". */
  imageName?: string | null;
  /** First line; empty: none. */
  title: string;
  subTitle?: string | null;
  /** 0 centres the content; otherwise it starts this far below the top. */
  topOffset?: number;
}

/** A picture with a title and a grey line, for lists and pages without content. */
export function EmptyWidget({ imageName, title, subTitle, topOffset = 0 }: EmptyWidgetProps) {
  return (
    <div
      className={`${styles.root} ${topOffset === 0 ? styles.centred : styles.top}`}
      data-testid="empty-widget"
    >
      <EmptyContent
        imageName={imageName}
        title={title}
        subTitle={subTitle}
        topOffset={topOffset}
        titleClass={styles.title}
        subTitleClass={styles.subTitle}
      />
    </div>
  );
}

export interface EmptyButtonWidgetProps {
  imageName?: string | null;
  title?: string | null;
  subTitle?: string | null;
  /** Absent or empty: no button. */
  buttonText?: string | null;
  onTap?: () => void;
  topOffset?: number;
  isDark?: boolean;
  /** Inner spacing of the whole view (CSS padding); 60 left and right by default. */
  padding?: CSSProperties['padding'];
}

/** The empty view with an action button (retry, create, connect). */
export function EmptyButtonWidget({
  imageName,
  title,
  subTitle,
  buttonText,
  onTap,
  topOffset = 0,
  isDark = false,
  padding = '0 60px',
}: EmptyButtonWidgetProps) {
  const dark = isDark ? styles.dark : '';
  return (
    <div
      className={`${styles.root} ${topOffset === 0 ? styles.centred : styles.top} ${dark}`}
      style={{ padding }}
      data-testid="empty-button-widget"
    >
      <EmptyContent
        imageName={imageName}
        title={title}
        subTitle={subTitle}
        topOffset={topOffset}
        titleClass={styles.buttonTitle}
        subTitleClass={styles.buttonSubTitle}
      />
      {present(buttonText) ? (
        <button type="button" className={styles.button} onClick={() => onTap?.()}>
          {buttonText}
        </button>
      ) : null}
    </div>
  );
}

/** The end-of-list line. */
export function NoMoreTextWidget() {
  return <p className={styles.noMore}>没有更多了~</p>;
}

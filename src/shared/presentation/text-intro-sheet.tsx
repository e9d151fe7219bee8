import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import { CachedImageWidget } from './image/cached-image-widget';
import { ImageHolderEnum, RadiusImage } from './image/radius-image';
import { ImageGallery } from './image-gallery-openers';
import styles from './text-intro-sheet.module.css';

export interface TextIntroWidgetProps {
  /** The opener's page id. */
  from: string;
  title: string;
  descText: string;
  /** Picture addresses or file paths. */
  images?: readonly string[];
  close: () => void;
}

/** Opens a picture of the sheet in the viewer, at the first place that holds the same address. */
export function openIntroPicture(images: readonly string[], address: string): void {
  void ImageGallery.showGalleryWithImagePathAndUrl(
    images,
    Math.max(0, images.indexOf(address)),
    false,
    false,
  );
}

/** The introduction sheet: a title, the full text and the pictures that go with it. */
export function TextIntroWidget({ from, title, descText, images = [], close }: TextIntroWidgetProps) {
  useBaseLifeCycle({ pageId: 'panel_text_intro', from });
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <div className={styles.head}>
        <button type="button" className={styles.close} onClick={close} aria-label="关闭">
          <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
        </button>
        <h2 className={styles.title}>{title}</h2>
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        <p className={styles.text}>{descText}</p>
        {images.map((src, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
            key={i}
            type="button"
            className={styles.picture}
            onClick={() => openIntroPicture(images, src)}
          >
            {src.includes('http') ? (
              <CachedImageWidget url={src} width="100%" />
            ) : (
              <RadiusImage
                file={src}
                holder={ImageHolderEnum.DEFAULT}
                width="100%"
                height="auto"
                radius={0}
              />
            )}
          </button>
        ))}
        <div className={styles.end} />
      </div>
    </div>
  );
}

/** Opens the introduction sheet over the current page; returns at once. */
export function showIntroSheet(
  from: string,
  description: string,
  title: string,
  { images = [] }: { images?: readonly string[] } = {},
): void {
  void showSheet<void>((close) => (
    <TextIntroWidget from={from} title={title} descText={description} images={images} close={() => close()} />
  ));
}

/*
 * Shows the picture in a movable, zoomable frame and closes the page with the path of the cropped
 * file. An effect reads the file once into bytes for the crop and into an object URL for the
 * display. Gestures update the position and zoom, and each finished gesture leaves its pixel area
 * in a ref. Confirming hands the bytes and that area to the cropper, then closes the page with the
 * path it returns; leaving by the other buttons closes it without a value.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { appFileSystem } from '@core/services/app-file-system';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { type CropRect, clampZoom, cropRectFromArea } from '@core/utils/crop-rect';
import { logger } from '@core/utils/log/app-logger';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { AvatarEditorConfig } from '../../domain/models/avatar-editor-config';
import { type AvatarCropDeps, AvatarCropper, defaultAvatarCropDeps } from './avatar-crop';
import styles from './avatar-editor-page.module.css';

export const MAX_ZOOM = 8;
/** Over the picture outside the frame: black at 50 %. */
const MASK = colors.countVeil;
export const CROP_FAILED = '图片处理失败，请重试';

export interface AvatarEditorPageProps {
  config: AvatarEditorConfig;
  /** The crop and the file it writes (the app's file system by default). */
  cropDeps?: Partial<AvatarCropDeps>;
  /** Reads the picture (the app's file system by default). */
  readFile?: (path: string) => Promise<Uint8Array>;
}

/** Crops one picture under a circle or rectangle frame; closes with the new file's path, or nothing. */
export default function AvatarEditorPage({ config, cropDeps, readFile }: AvatarEditorPageProps) {
  useBaseLifeCycle();
  const page = usePageContext();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  // Confirming waits for the read: a tap before it would crop nothing and say the picture failed.
  const [reading, setReading] = useState(true);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [touching, setTouching] = useState(false);
  // Kept in a ref because only confirming reads it, so a new area needs no render. It stays
  // undefined until the crop view first reports one.
  const rect = useRef<CropRect | undefined>(undefined);
  const cropper = useMemo(
    () =>
      new AvatarCropper({
        ...defaultAvatarCropDeps(appFileSystem()),
        // The caller's cropDeps are spread after these, so an entry given there wins over the
        // default.
        showLoading: () => RvLoadding.showLoading(),
        hideLoading: () => RvLoadding.hideLoading(),
        ...cropDeps,
      }),
    [cropDeps],
  );
  const round = config.cropStyle === 'circle';

  // Runs again whenever the path or the readFile function changes, so a caller should pass a
  // stable function to avoid reading anew on each render.
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    (readFile ?? ((p: string) => appFileSystem().read(p)))(config.imageFile).then(
      (b) => {
        // A read that ends after cleanup must neither set state nor create a URL, since the
        // cleanup that would revoke it has already run.
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([b.slice()]));
        setBytes(b);
        setUrl(objectUrl);
        setReading(false);
      },
      (e: unknown) => {
        logger.info(`picture not read: ${e instanceof Error ? e.message : String(e)}`);
        // After a failed read the url stays null and no crop view is drawn, yet confirming becomes
        // possible and passes an empty array.
        if (live) setReading(false);
      },
    );
    return () => {
      live = false;
      // Frees the blob the URL keeps in memory; without this it would live as long as the
      // document.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [config.imageFile, readFile]);

  const onConfirm = async () => {
    // The running check stops a second tap before it reaches the cropper, which would answer it
    // with null.
    if (reading || cropper.isRunning) return;
    try {
      const path = await cropper.confirm(bytes ?? new Uint8Array(), rect.current);
      // Null means another confirm is still running, and that one closes the page with its own
      // path.
      if (path !== null) page?.close(path);
    } catch (e) {
      logger.info(`save failed: ${e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e)}`);
      // The page stays open after a failure, so the user can confirm again with the same frame.
      RvToast.showToast(CROP_FAILED);
    }
  };

  return (
    <div className={styles.page} data-testid="avatar-editor">
      <div className={styles.editor}>
        {url ? (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={config.ratios}
            maxZoom={MAX_ZOOM}
            cropShape={round ? 'round' : 'rect'}
            objectFit="contain"
            showGrid={touching}
            onCropChange={setCrop}
            onZoomChange={(z) => setZoom(clampZoom(z, MAX_ZOOM))}
            onInteractionStart={() => setTouching(true)}
            onInteractionEnd={() => setTouching(false)}
            onCropComplete={(_a: Area, pixels: Area) => {
              // The second argument is measured in pixels of the picture itself, the first in
              // percentages; the crop works on the raw picture and needs pixels.
              rect.current = cropRectFromArea(pixels);
            }}
            style={{
              containerStyle: { background: colors.black },
              cropAreaStyle: {
                border: `${round ? 1 : 2}px solid ${colors.white}`,
                boxShadow: `0 0 0 9999em ${MASK}`,
              },
            }}
          />
        ) : null}
      </div>
      {config.title !== undefined && <h1 className={styles.title}>{config.title}</h1>}
      {config.canBack && (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => page?.close()}>
          <img src={assetImage('icon_appbar_back_white.svg')} alt="" />
        </button>
      )}
      {config.iconButton ? (
        <>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.left}`}
            aria-label={config.cancelButtonText}
            onClick={() => page?.close()}
          >
            <img src={assetImage('icon_appbar_back.svg')} alt="" />
          </button>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.right}`}
            aria-label={config.confirmButtonText}
            disabled={reading}
            onClick={onConfirm}
          >
            <img src={assetImage('icon_edit_profile_continue.svg')} alt="" />
          </button>
        </>
      ) : (
        <>
          <button type="button" className={styles.cancel} onClick={() => page?.close()}>
            {config.cancelButtonText}
          </button>
          <button type="button" className={styles.confirm} disabled={reading} onClick={onConfirm}>
            {config.confirmButtonText}
          </button>
        </>
      )}
    </div>
  );
}

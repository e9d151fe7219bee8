/*
 * Uploads a FIT file in two steps, first the transfer to the gateway and then the registration of
 * the stored file's id, and shows this in a sheet with a progress bar. The upload function knows
 * the sheet only through a sink, so it can finish its work after the sheet has closed while
 * messages and bar updates stop. The sheet keeps one upload running at a time and closes itself
 * only after a success.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { FileUploader } from '@core/network/upload/file-uploader';
import { showSheet } from '@core/overlay/sheet';
import { appFileSystem } from '@core/services/app-file-system';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { AppGlobal } from '@core/utils/global/app-global';
import { DialogGlobal } from '@core/utils/global/dialog-global';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { useEffect, useRef, useState } from 'react';
import { AbstractUserRepository } from '../domain/repositories/abstract-user-repository';
import { FIT_DIALOG_KEY, type FitHomeContext, isFitPath } from '../services/fit-file-kind';
import { FitFileUploadCubit, FitUploadStateError } from './fit-file-upload-cubit';
import styles from './fit-upload-sheet.module.css';
import { ImageProgressIndicator } from './image/radius-image';

export const FIT_UPLOADED = '上传成功，运动记录生成后会通知你';
export const FIT_UNSUPPORTED = '文件格式不支持';
export const FIT_UPLOAD_FAILED = '上传失败，请重试';
export const FIT_NETWORK_FAILED = '网络连接异常，请检查后重试';
/** The bar once the file is stored; the registration fills the rest. */
const STORED = 0.8;

/** What the upload tells its sheet: the bar's value, and whether the sheet still shows (else it stays quiet). */
export interface FitUploadSink {
  /**
   * Receives values already limited to the range 0 to 1.
   */
  progress(fraction: number): void;
  /**
   * Asked again before every toast and bar update, since the sheet can close during any wait.
   */
  shown(): boolean;
}

/**
 * Uploads the file as "resource", then registers its id and digest through `cubit`; true when both went
 * through. A vanished file stays silent; a failed transfer or an error resets the bar with "上传失败，请重试".
 */
export async function uploadFitFile(
  path: string,
  md5: string,
  sink: FitUploadSink,
  cubit: FitFileUploadCubit,
): Promise<boolean> {
  const toast = (message: string) => {
    if (sink.shown()) RvToast.showToast(message);
  };
  // Also handed to the uploader as its progress callback, so its values pass through the same
  // clamp: 1.2 would reach the bar as 1.
  const progress = (f: number) => {
    if (sink.shown()) sink.progress(Math.min(1, Math.max(0, f)));
  };
  try {
    // Existence comes before the kind, so a missing file gives no message even when its extension
    // is wrong.
    if (!(await appFileSystem().exists(path))) return false;
    if (!isFitPath(path)) {
      toast(FIT_UNSUPPORTED);
      return false;
    }
    // Turns the uploader's two callbacks into one awaited value: the file id, or null for a
    // failure. A rejection also becomes null; without the `catch`, an uploader that throws before
    // calling back would leave this wait pending for good.
    const fileId = await new Promise<string | null>((resolve) => {
      void sl
        .get(FileUploader)
        .uploadFile(
          path,
          'resource',
          () => resolve(null),
          (_url, id) => resolve(id),
          AppGlobal.getCurrentUser()?.userId ?? '',
          progress,
        )
        .catch(() => resolve(null));
    });
    if (fileId === null) {
      toast(FIT_UPLOAD_FAILED);
      progress(0);
      return false;
    }
    // The transfer reports its own 0 to 1, so the bar can stand at 1 before it is set to 0.8 for
    // the registration.
    progress(STORED);
    // Uses the returned outcome rather than the cubit's state, because a closed cubit still
    // returns its result.
    const outcome = await cubit.uploadFit(fileId, md5);
    if (outcome instanceof FitUploadStateError) {
      // A server refusal was already shown by the request wrapper.
      if (!outcome.shownByNetwork) toast(FIT_NETWORK_FAILED);
      progress(0);
      return false;
    }
    progress(1);
    toast(FIT_UPLOADED);
    // Means stored and registered, whether or not the sheet was still there to show it.
    return true;
  } catch {
    // Reached by errors outside the transfer, such as a failing file check or a registration that
    // throws instead of returning a failure.
    toast(FIT_UPLOAD_FAILED);
    progress(0);
    return false;
  }
}

/** A size in MB with two decimals, as "1.50MB". */
export function fitSizeText(sizeMiB: number): string {
  return `${sizeMiB.toFixed(2)}MB`;
}

function FitUploadSheet(props: {
  md5: string;
  fileName: string;
  path: string;
  sizeMiB: number;
  close: () => void;
}) {
  useBaseLifeCycle({ pageId: 'sheet_fit_file_upload' });
  const cubit = useOwnedCubit(() => new FitFileUploadCubit(sl.get(AbstractUserRepository)));
  const [progress, setProgress] = useState(0);
  const [uploading, setUploading] = useState(false);
  // A ref changes at once, while `uploading` changes only with the next render, so a second tap in
  // between is still turned away.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because StrictMode runs the cleanup once in its trial remount and the ref
    // keeps its value; otherwise the sheet would count as closed from the start.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const upload = async () => {
    if (busy.current) return;
    busy.current = true;
    setUploading(true);
    // A retry starts from an empty bar.
    setProgress(0);
    const done = await uploadFitFile(
      props.path,
      props.md5,
      {
        progress: setProgress,
        shown: () => mounted.current,
      },
      cubit,
    );
    busy.current = false;
    // The sheet may have closed during the upload; its state is then left alone and `close` is not
    // called a second time.
    if (!mounted.current) return;
    setUploading(false);
    // After a failure the sheet stays open with the button enabled again, so the user can retry.
    if (done) props.close();
  };
  return (
    <div className={styles.sheet} data-testid="fit-upload-sheet">
      <header className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.close}>
          <img src={assetImage('icon_navi_close.svg')} alt="" />
        </button>
      </header>
      <img className={styles.picture} src={assetImage('icon_fit_upload.svg')} alt="" />
      <h2 className={styles.title}>导入运动记录</h2>
      <p className={styles.hint}>运动纪录将自动生成动态，你的个人里程及俱乐部里程也将自动积累</p>
      <div className={styles.file}>
        <span className={styles.badge}>FIT</span>
        <span className={styles.meta}>
          <span className={styles.name}>{props.fileName}</span>
          <span className={styles.size}>{fitSizeText(props.sizeMiB)}</span>
        </span>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="上传进度"
        aria-valuenow={Math.round(progress * 100)}
      >
        <span className={styles.fill} style={{ width: `${progress * 100}%` }} />
      </div>
      <button type="button" className={styles.upload} disabled={uploading} onClick={upload}>
        {uploading ? (
          <>
            <ImageProgressIndicator asset="icon_circle_loading.svg" size={18} />
            上传中...
          </>
        ) : (
          '上传'
        )}
      </button>
    </div>
  );
}

/** The FIT upload sheet; it closes by its icon, a tap outside or back, and then its dialog key is marked hidden. */
export function showFitFileUploadSheet(
  _context: FitHomeContext,
  md5: string,
  fileName: string,
  path: string,
  sizeMiB: number,
): Promise<unknown> {
  // `finally` runs whether the sheet's promise resolves or rejects, and passes that outcome on to
  // the caller unchanged.
  return showSheet<void>((close) => (
    <FitUploadSheet md5={md5} fileName={fileName} path={path} sizeMiB={sizeMiB} close={close} />
  )).finally(() => DialogGlobal.instance().setDialogHidden(FIT_DIALOG_KEY));
}

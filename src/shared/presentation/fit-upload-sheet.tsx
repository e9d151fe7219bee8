import { FileUploader } from '@core/network/upload/file-uploader';
import { showSheet } from '@core/overlay/sheet';
import { appFileSystem } from '@core/services/app-file-system';
import { assetImage } from '@core/styles/assets';
import { AppGlobal } from '@core/utils/global/app-global';
import { DialogGlobal } from '@core/utils/global/dialog-global';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { useState } from 'react';
import { FitUploadParams } from '../domain/models/fit-upload-params';
import { AbstractUserRepository } from '../domain/repositories/abstract-user-repository';
import { FIT_DIALOG_KEY, type FitHomeContext, isFitPath } from '../services/fit-file-kind';
import styles from './fit-upload-sheet.module.css';

export const FIT_UPLOADED = '上传成功，运动记录生成后会通知你';
export const FIT_UNSUPPORTED = '文件格式不支持';
export const FIT_UPLOAD_FAILED = '上传失败，请重试';
/** The bar's share once the file is stored; the record request fills the rest. */
const STORED = 0.8;

/** Uploads the file as "resource" and tells the back end its id and digest; true when both went through. */
export async function uploadFitFile(
  path: string,
  md5: string,
  onProgress: (fraction: number) => void,
): Promise<boolean> {
  if (!isFitPath(path) || !(await appFileSystem().exists(path))) {
    RvToast.showToast(FIT_UNSUPPORTED);
    return false;
  }
  try {
    const fileId = await new Promise<string | null>((resolve) => {
      void sl.get(FileUploader).uploadFile(
        path,
        'resource',
        (message) => {
          RvToast.showToast(message);
          resolve(null);
        },
        (_url, id) => resolve(id),
        AppGlobal.getCurrentUser()?.userId ?? '',
        (f) => onProgress(Math.min(STORED, f * STORED)),
      );
    });
    if (fileId === null) return false;
    onProgress(STORED);
    // A refusal's message is shown by the request wrapper.
    const r = await sl.get(AbstractUserRepository).uploadFitFile(new FitUploadParams(fileId, md5));
    if (r.isLeft) return false;
    onProgress(1);
    RvToast.showToast(FIT_UPLOADED);
    return true;
  } catch {
    RvToast.showToast(FIT_UPLOAD_FAILED);
    return false;
  }
}

function FitUploadSheet(props: {
  md5: string;
  fileName: string;
  path: string;
  sizeMiB: number;
  close: () => void;
}) {
  const [progress, setProgress] = useState<number | null>(null);
  const uploading = progress !== null;
  const upload = async () => {
    if (uploading) return;
    setProgress(0);
    const done = await uploadFitFile(props.path, props.md5, setProgress);
    if (done) props.close();
    else setProgress(null);
  };
  return (
    <div className={styles.sheet} data-testid="fit-upload-sheet">
      <header className={styles.header}>
        <h2 className={styles.title}>导入运动记录</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.close}>
          <img src={assetImage('icon_navi_close.svg')} alt="" />
        </button>
      </header>
      <p className={styles.hint}>收到一个 FIT 运动文件，上传后将生成运动记录</p>
      <div className={styles.file}>
        <span className={styles.badge}>FIT</span>
        <span className={styles.meta}>
          <span className={styles.name}>{props.fileName}</span>
          <span className={styles.size}>{props.sizeMiB < 0.01 ? '<0.01' : props.sizeMiB.toFixed(2)} MB</span>
        </span>
      </div>
      <div className={styles.bar} role="progressbar" aria-valuenow={Math.round((progress ?? 0) * 100)}>
        <span className={styles.fill} style={{ width: `${(progress ?? 0) * 100}%` }} />
      </div>
      <button type="button" className={styles.upload} disabled={uploading} onClick={upload}>
        {uploading ? '上传中…' : '上传'}
      </button>
    </div>
  );
}

/** The FIT upload sheet; when it closes its dialog key is marked hidden. */
export function showFitFileUploadSheet(
  _context: FitHomeContext,
  md5: string,
  fileName: string,
  path: string,
  sizeMiB: number,
): Promise<unknown> {
  return showSheet<void>(
    (close) => <FitUploadSheet md5={md5} fileName={fileName} path={path} sizeMiB={sizeMiB} close={close} />,
    { dismissible: false },
  ).finally(() => DialogGlobal.instance().setDialogHidden(FIT_DIALOG_KEY));
}

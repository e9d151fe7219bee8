import { DioNetwork } from '@core/network/dio-network';
import type { HttpClient } from '@core/network/http-types';
import { downloadBlob } from '@core/qx/image-saver';
import { RvToast } from '../rv-toast';

/** The name of an exported route that has none. */
export const DEFAULT_ROUTE_FILE_NAME = 'Ridvane路书';
const MAX_NAME_CODE_POINTS = 80;

/**
 * A route's name as a plain file name: no path separators, control or reserved characters, no dots or
 * spaces at either end, at most 80 characters; the default name when nothing is left.
 */
export function plainFileName(name: string | null | undefined): string {
  const cleaned = (name ?? '')
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f-\u009f/\\<>:"|?*]/g, '')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const capped = Array.from(cleaned)
    .slice(0, MAX_NAME_CODE_POINTS)
    .join('')
    .replace(/[\s.]+$/, '');
  return capped === '' ? DEFAULT_ROUTE_FILE_NAME : capped;
}

/** The exported file: the route's plain name, "_", its id and ".gpx". */
export function exportFileName(routeName: string | null | undefined, routeId: string | number): string {
  const id = String(routeId).replace(/[^0-9A-Za-z_-]/g, '');
  return `${plainFileName(routeName)}_${id}.gpx`;
}

export interface ExportDeps {
  client(): Pick<HttpClient, 'get'>;
  save(blob: Blob, fileName: string): void;
  toast(message: string): void;
}

const browserDeps: ExportDeps = {
  client: () => DioNetwork.commonAPI,
  save: downloadBlob,
  toast: (m) => RvToast.showToast(m),
};

export const ExportRoadService = {
  /** Downloads a route's GPX file and hands it to the user as a download; reports by toasts, never fails. */
  async downloadGpxFile(
    url: string | null | undefined,
    routeId: string | number,
    routeName: string | null | undefined,
    onDownloaded: () => void,
    deps: ExportDeps = browserDeps,
  ): Promise<void> {
    if (!url) {
      onDownloaded();
      deps.toast('路线转换失败，请稍后重试');
      return;
    }
    let called = false;
    const downloaded = () => {
      if (!called) {
        called = true;
        onDownloaded();
      }
    };
    try {
      const res = await deps.client().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
      downloaded();
      if (res.status !== 200) {
        deps.toast('下载GPX文件失败');
        return;
      }
      const blob = new Blob([res.data], { type: 'application/gpx+xml' });
      deps.save(blob, exportFileName(routeName, routeId));
    } catch (e) {
      downloaded();
      deps.toast(`下载GPX文件失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  },
};

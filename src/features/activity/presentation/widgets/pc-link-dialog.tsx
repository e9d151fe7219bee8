import { confirmWithAlert } from '@core/utils/custom-alert';
import { Helper } from '@core/utils/helper/helper';
import { RvToast } from '@core/utils/rv-toast';
import styles from './pc-link-dialog.module.css';

/**
 * The alert that sends the user to a computer: the address in a grey box, "复制链接" puts it on the
 * clipboard. The address is only shown and copied, never opened here.
 */
export async function showPcLinkDialog(title: string, address: string, content = ''): Promise<void> {
  const copy = await confirmWithAlert({
    title,
    content,
    contentAlign: 'left',
    cancelText: '取消',
    confirmText: '复制链接',
    extraView: (
      <span className={styles.linkBox} data-testid="pc-link">
        <img alt="" className={styles.linkIcon} src={Helper.getImagePath('icon_link.svg')} />
        {address}
      </span>
    ),
  });
  if (!copy) return;
  await navigator.clipboard?.writeText(address).catch(() => undefined);
  RvToast.showToast('已复制到粘贴板');
}

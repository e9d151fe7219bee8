import { overlay } from '../overlay/overlay';
import styles from './permission-tips.module.css';

export type PermissionType = 'Location' | 'Photo_Album' | 'Camera';

export const CAMERA_PERMISSION_TEXT =
  '当您拍摄照片以修改头像、背景图、创建俱乐部和活动、发布动态、上传活动照片时需要使用相机权限。';

export const permissionTipsTexts: Record<PermissionType, { title: string; text: string }> = {
  Location: {
    title: '位置权限使用说明',
    text: '当您使用 App 时，地图相关功能需要使用您的精确位置以提供地图展示、活动签到、附近的赛段推荐、距赛段起点距离及前往赛段的路径规划服务。',
  },
  Photo_Album: {
    title: '相册访问权限使用说明',
    text: '当您从相册选择照片以修改头像、背景图、创建俱乐部和活动、发布动态、上传活动照片时需要使用相册权限，以及保存内容到设备。',
  },
  Camera: { title: '相机权限使用说明', text: CAMERA_PERMISSION_TEXT },
};

/**
 * Shows the explanation card of the permission near the top while the system asks; a tap outside
 * closes it. The returned call removes this card only: never a page or another dialog.
 */
export function showPermissionTips(type: PermissionType): () => void {
  const { title, text } = permissionTipsTexts[type];
  const handle = overlay.show(
    <>
      <button type="button" className={styles.barrier} aria-label="关闭" onClick={() => handle.close()} />
      <div className={styles.card} role="dialog" aria-label={title}>
        <p className={styles.title}>{title}</p>
        <p className={styles.text}>{text}</p>
      </div>
    </>,
    { layout: 'free' },
  );
  return () => handle.close();
}

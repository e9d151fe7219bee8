/*
 * Renders an empty host element and has the platform place a native view in it. After mount an
 * effect sends the element's id and the encoded config, waits for the view id, then binds or makes
 * the controller and hands it to the caller. The cleanup shares the effect's local variables, so
 * it knows how far the creation got.
 */
import { standardCodec } from '@core/platform/channel/standard-codec';
import { debugPrint } from '@core/utils/log/debug-print';
import { useEffect, useId, useRef } from 'react';
import { PlatformViewApi, QX_VIEW_TYPE } from './platform-view-api';
import { SDKQXHostApi, type SDKQXViewConfig } from './sdk-qx-api';
import { SDKQXViewController } from './sdk-qx-view-controller';

export interface SDKQXViewProps {
  config: SDKQXViewConfig;
  /** A controller made ahead of the view; bound to the view once it exists. */
  controller?: SDKQXViewController | null;
  onCreated?: (controller: SDKQXViewController) => void;
}

const hostStyle = { width: '100%', height: '100%' } as const;

/**
 * Shows one kit view, filling its parent. The view is made once per mount from the first props; the
 * controller is disposed on unmount without waiting.
 */
export function SDKQXView(props: SDKQXViewProps) {
  const hostId = useId();
  // Holds the first props, so later renders neither recreate the view nor change its callbacks.
  const initial = useRef(props);

  useEffect(() => {
    const { config, controller: given, onCreated } = initial.current;
    const hostApi = new SDKQXHostApi();
    const platform = new PlatformViewApi();
    let mounted = true;
    let viewId: number | null = null;
    let controller: SDKQXViewController | null = null;

    const create = async () => {
      try {
        const params = standardCodec.encodeMessage(config.encode());
        viewId = await platform.create(QX_VIEW_TYPE, hostId, params);
        // Unmounted while waiting: the cleanup saw a null id, so the late view must be released
        // here.
        if (!mounted) {
          platform.dispose(viewId).catch(() => {});
          return;
        }
        if (given) {
          given._updateInternal(viewId, hostApi);
          controller = given;
        } else {
          controller = new SDKQXViewController(viewId, hostApi);
        }
        onCreated?.(controller);
        // Reported after onCreated, so a caller can attach onError there and still receive it.
        if (config.urlString === '') controller.qxViewError('urlString is empty', null, true);
      } catch (e) {
        debugPrint('Failed to create QXView controller: ', e);
      }
    };
    void create();

    return () => {
      mounted = false;
      // Null until the view is bound, in which case there is no controller to dispose.
      controller?.dispose().catch((e: unknown) => debugPrint('Error disposing controller: ', e));
      if (viewId !== null) platform.dispose(viewId).catch(() => {});
    };
  }, [hostId]);

  return <div id={hostId} data-view-type={QX_VIEW_TYPE} style={hostStyle} />;
}

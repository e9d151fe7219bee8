import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import type { ReactNode } from 'react';
import { EmptyButtonWidget } from './empty-widget';

/**
 * What a part of the screen whose code comes from a view slot (a home tab, a team pane) shows while that
 * code cannot load: the network text, with "重新加载" once a load has failed. The slot loads it by itself when
 * the network comes back.
 */
export function viewLoadFailed(retry?: () => void): ReactNode {
  return (
    <div data-testid="view-load-failed" style={{ height: '100%' }}>
      <EmptyButtonWidget
        imageName="icon_empty_roadblocks2.svg"
        subTitle={NETWORK_FAILURE_TEXT}
        buttonText={retry ? '重新加载' : null}
        onTap={retry}
      />
    </div>
  );
}

import { assetImage } from '@core/styles/assets';
import { HapticFeedback } from '@sdk/haptic/haptic-feedback-api';
import { type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { DragMapState, ZOOM_INDICATOR_HEIGHT } from './drag-map-logic';
import styles from './drag-map-widget.module.css';

export interface DragMapWidgetHandle {
  /** Hides the indicator, unless a drag is in progress. */
  hideIndicator(): void;
  /** Shows the indicator at the screen's vertical centre. */
  moveToCenter(): void;
}

export interface DragMapWidgetProps {
  readonly isRight: boolean;
  /** The finger's vertical screen position as a drag starts. */
  readonly onDragStart: (y: number) => void;
  /** The zoom change since the drag started: +1 per 50 px upwards. */
  readonly onDragUpdate: (change: number) => void;
  /** Asked at every start and update; false ignores it (a finger rests on the map). */
  readonly shouldAcceptDrag: () => boolean;
  readonly handle?: Ref<DragMapWidgetHandle>;
}

/** A one-finger zoom strip along a screen edge, with an indicator that follows the finger. */
export function DragMapWidget(props: DragMapWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  const [, redraw] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const state = useMemo(
    () =>
      new DragMapState({
        shouldAcceptDrag: () => latest.current.shouldAcceptDrag(),
        onDragStart: (y) => latest.current.onDragStart(y),
        onDragUpdate: (c) => latest.current.onDragUpdate(c),
        haptic: () => void HapticFeedback.heavyImpact(),
      }),
    [],
  );
  const bump = useRef(() => redraw((n) => n + 1)).current;
  useImperativeHandle(
    props.handle,
    () => ({
      hideIndicator: () => {
        state.hideIndicator();
        bump();
      },
      moveToCenter: () => {
        state.moveToCenter(window.innerHeight);
        bump();
      },
    }),
    [state, bump],
  );
  const pointerDown = useRef<number | null>(null);
  return (
    <div
      ref={root}
      className={`${styles.strip} ${props.isRight ? styles.right : styles.left}`}
      data-testid={props.isRight ? 'drag-map-right' : 'drag-map-left'}
      data-indicator={state.showIndicator}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pointerDown.current = e.pointerId;
        state.start(e.clientY);
        bump();
      }}
      onPointerMove={(e) => {
        if (pointerDown.current !== e.pointerId) return;
        state.update(e.clientY);
        bump();
      }}
      onPointerUp={() => {
        pointerDown.current = null;
        state.end();
        bump();
      }}
      onPointerCancel={() => {
        pointerDown.current = null;
        state.end();
        bump();
      }}
    >
      {state.showIndicator ? (
        <img
          className={styles.indicator}
          style={{ top: state.indicatorY - ZOOM_INDICATOR_HEIGHT / 2 }}
          src={assetImage('icon_zoom_map.svg')}
          alt=""
        />
      ) : null}
    </div>
  );
}

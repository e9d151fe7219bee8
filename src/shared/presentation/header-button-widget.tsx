import { pageContainer } from '@core/router/page-container';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import type { CSSProperties, ReactNode, Ref } from 'react';
import styles from './header-button-widget.module.css';

export interface HeaderButtonConfig {
  /** Lets other views (a guide bubble) find the button. */
  ref?: Ref<HTMLButtonElement>;
  /** Shown when there is no text. */
  icon?: ReactNode;
  text?: string;
  onTap: () => void;
  textStyle?: CSSProperties;
  leadingImage?: ReactNode;
  label?: string;
}

function HeaderButton({ config }: { config: HeaderButtonConfig }) {
  const withText = !!config.text;
  return (
    <button
      type="button"
      ref={config.ref}
      className={[styles.button, withText ? '' : styles.iconOnly].join(' ')}
      aria-label={withText ? undefined : config.label}
      onClick={config.onTap}
    >
      {withText ? (
        <>
          {config.leadingImage && <span className={styles.leading}>{config.leadingImage}</span>}
          <span style={config.textStyle}>{config.text}</span>
        </>
      ) : (
        config.icon
      )}
    </button>
  );
}

/** One button at the left, a group at the right with `spacing` between them. */
export function HeaderButtonWidget({
  leftButton,
  rightButtons,
  spacing = 12,
  padding = 0,
}: {
  leftButton: HeaderButtonConfig;
  rightButtons: readonly HeaderButtonConfig[];
  spacing?: number;
  padding?: number | string;
}) {
  return (
    <div className={styles.row} style={{ padding }}>
      <HeaderButton config={leftButton} />
      <span className={styles.gap} />
      <div className={styles.right} style={{ gap: spacing }}>
        {rightButtons.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are the page's fixed list
          <HeaderButton key={i} config={b} />
        ))}
      </div>
    </div>
  );
}

/** A white rounded button with a picture and a text; a plain circle when the text is empty. */
export function HeaderRoundButton({
  ref,
  onTap,
  shadowColor = colors.shadow,
  text = '',
  textStyle,
  leadingImage,
}: {
  ref?: Ref<HTMLButtonElement>;
  onTap: () => void;
  shadowColor?: string;
  text?: string;
  textStyle?: CSSProperties;
  leadingImage?: ReactNode;
}) {
  const blur = shadowColor === 'transparent' ? 0 : 10;
  return (
    <button
      type="button"
      ref={ref}
      className={[styles.button, styles.round, text ? '' : styles.iconOnly].join(' ')}
      style={{ boxShadow: `0 2px ${blur}px ${shadowColor}` }}
      onClick={onTap}
    >
      {text && (
        <>
          {leadingImage && <span className={styles.leading}>{leadingImage}</span>}
          <span style={textStyle}>{text}</span>
        </>
      )}
    </button>
  );
}

/** The back arrow: closes the page it is on. */
export function ArrowBackButtonWidget() {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => pageContainer.pop()}>
      <img src={assetImage('icon_navi_back.svg')} alt="" />
    </button>
  );
}

/**
 * An on/off switch drawn by the app. It never changes by itself: a tap reports the negation of `value`
 * and the page passes the new value back.
 */
export function CustomSwitch({
  value,
  onChanged,
  activeColor = colors.brand,
  inactiveColor = colors.divider,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string;
  inactiveColor?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      style={{ backgroundColor: value ? activeColor : inactiveColor }}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.knob} />
    </button>
  );
}

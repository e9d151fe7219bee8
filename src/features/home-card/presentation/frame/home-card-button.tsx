import { openGotoLink } from '@core/router/goto-link';
import { Color, ColorUtils, white } from '@core/utils/color-utils';
import type { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';
import { NetworkImage } from '@shared/presentation/image/network-image';
import type { MouseEvent } from 'react';
import styles from './frame-cards.module.css';

const black = new Color(0xff000000);

/** The label colour of a card button: black when absent or unreadable. */
export const buttonTextColor = (config: HomeCardButtonConfig) => ColorUtils.getColor(config.textColor, black);

/** The ground of a card button: white when absent or unreadable. */
export const buttonBgColor = (config: HomeCardButtonConfig) => ColorUtils.getColor(config.bgColor, white);

export interface HomeCardButtonProps {
  config: HomeCardButtonConfig;
  onTap: () => void;
  /** 46 when not given. */
  height?: number;
  disabled?: boolean;
  /** Draws `icon` before the label; true when not given. */
  withIcon?: boolean;
  /** CSS colours in place of the config's own readings. */
  colours?: { text: string; bg: string };
}

/** The home cards' shared button: an optional 20 px icon, then the label, all one tap target. */
export function HomeCardButton({
  config,
  onTap,
  height = 46,
  disabled = false,
  withIcon = true,
  colours,
}: HomeCardButtonProps) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    if (!disabled) onTap();
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        height,
        background: colours?.bg ?? buttonBgColor(config).toCss(),
        color: colours?.text ?? buttonTextColor(config).toCss(),
      }}
      onClick={tap}
      // Not the disabled attribute: a tap on a disabled button would reach the card beneath.
      aria-disabled={disabled || undefined}
      aria-busy={disabled || undefined}
    >
      {withIcon && config.icon ? (
        <NetworkImage url={config.icon} width={20} height={20} className={styles.buttonIcon} />
      ) : null}
      <span className={styles.buttonText}>{config.text ?? ''}</span>
    </button>
  );
}

/** A frame card's bottom button: it opens its own link, never the card's. */
export function LinkButton({ config, height }: { config: HomeCardButtonConfig; height: number }) {
  return (
    <HomeCardButton
      config={config}
      height={height}
      withIcon={false}
      onTap={() => openGotoLink(config.gotoUrl)}
    />
  );
}

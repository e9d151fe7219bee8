/*
 * Renders a button that opens a popover menu and keeps the chosen value and the open flag in its
 * own state. On each render the chosen value is resolved against the items to decide which entry
 * is marked, and the row count gives the menu's height. A tap on an entry updates the state,
 * closes the menu and then tells the parent through the callback.
 */
import { colors, textPx } from '@core/styles/tokens';
import { Popover } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type DropMenuItem, dropMenuHeight, resolveDropMenuSelection } from './drop-menu-selection';
import styles from './drop-menu-widget.module.css';

export interface DropMenuWidgetProps {
  items: readonly DropMenuItem[];
  /** Selected at first; the empty text selects the first entry. Later changes do not reach the menu. */
  value: string;
  /**
   * Called on every tap on an entry, including the one already selected; an entry without a value
   * reports the empty text.
   */
  onChanged: (value: string) => void;
  height: number;
  leading: ReactNode;
  arrowIcon: ReactNode;
  unselectedStyle?: CSSProperties;
  selectedStyle?: CSSProperties;
  maxHeight?: number;
  maxWidth?: number;
  menuColor?: string;
  decorated?: boolean;
}

function CheckMark() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 12.5l4 4 8-9"
        fill="none"
        stroke={colors.text}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A small selector: the page's view and a turning arrow open a menu of label and value pairs. */
export function DropMenuWidget({
  items,
  value,
  onChanged,
  height,
  leading,
  arrowIcon,
  unselectedStyle = { color: colors.tertiary, fontSize: textPx(14) },
  selectedStyle = { color: colors.black, fontSize: textPx(14) },
  maxHeight = 300,
  maxWidth = 240,
  menuColor = colors.white,
  decorated = false,
}: DropMenuWidgetProps) {
  // The prop only seeds this state. A parent that must force another selection has to remount the
  // component, for example with a new `key`.
  const [selected, setSelected] = useState(value);
  const [open, setOpen] = useState(false);
  const current = resolveDropMenuSelection(items, selected);
  // Three items give 144; with the default cap of 300, a seventh row (336) no longer adds height.
  const size = dropMenuHeight(items.length, maxHeight);

  const choose = (chosen: string) => {
    setSelected(chosen);
    // The popover's visibility follows `open`, so a choice closes the menu by clearing it.
    setOpen(false);
    onChanged(chosen);
  };

  const actions = items.map((item, i) => {
    // Compares with the resolved value, not the raw state, so the first entry is marked while
    // nothing is chosen. When false, `on || undefined` leaves the attribute out entirely, which
    // lets a `[data-selected]` selector match marked entries only.
    const on = item.value === current.value;
    return {
      key: i,
      text: (
        <span className={styles.entry} data-entry data-selected={on || undefined}>
          <span className={styles.label} style={on ? selectedStyle : unselectedStyle}>
            {item.label ?? ''}
          </span>
          <span className={[styles.check, on ? '' : styles.hidden].join(' ')}>
            <CheckMark />
          </span>
        </span>
      ),
      onClick: () => choose(item.value ?? ''),
    };
  });

  return (
    <Popover.Menu
      actions={actions}
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-start"
      className={styles.menu}
      style={
        {
          '--rv-menu-max-height': `${size.height}px`,
          '--rv-menu-max-width': `${maxWidth}px`,
          '--rv-menu-color': menuColor,
        } as CSSProperties
      }
    >
      <button
        type="button"
        className={[styles.button, decorated ? styles.decorated : ''].join(' ')}
        style={{ height }}
        aria-expanded={open}
        aria-haspopup="listbox"
      >
        {leading}
        <span className={[styles.arrow, open ? styles.open : ''].join(' ')}>{arrowIcon}</span>
      </button>
    </Popover.Menu>
  );
}

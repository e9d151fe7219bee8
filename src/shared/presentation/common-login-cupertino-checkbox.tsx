import styles from './privacy-controls.module.css';

export interface CommonLoginCupertinoCheckboxProps {
  ticked: boolean;
  onChange: (ticked: boolean) => void;
  activeColor: string;
  fillColor?: string;
  inactiveColor?: string;
  /** Diameter in design units. */
  size?: number;
  /** Space to the right in design units. */
  gap?: number;
}

/** A round checkbox that shows what it is given; a tap asks for the opposite. */
export function CommonLoginCupertinoCheckbox({
  ticked,
  onChange,
  activeColor,
  size = 20,
  gap = 8,
}: CommonLoginCupertinoCheckboxProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: drawn as a ring, not as the browser's checkbox
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label="同意协议"
      className={styles.checkbox}
      style={{
        width: `calc(${size} * var(--rv-unit))`,
        height: `calc(${size} * var(--rv-unit))`,
        marginRight: `calc(${gap} * var(--rv-unit))`,
        borderWidth: ticked ? `calc(6 * var(--rv-unit))` : `calc(1.5 * var(--rv-unit))`,
        borderColor: ticked ? activeColor : '#8c8c8c',
      }}
      onClick={() => onChange(!ticked)}
    />
  );
}

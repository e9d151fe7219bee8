import { textUnits, u } from '@core/styles/tokens';
import type { CSSProperties } from 'react';

export interface ButtonWidgetProps {
  text: string;
  onPressed: () => void;
  /** Colour, size (design points) and weight of the text. */
  textColor?: string;
  fontSize?: number;
  fontWeight?: number;
  background?: string;
  radius?: number;
  /** Padding on the left and right. */
  sidePadding?: number;
  borderColor?: string;
  borderWidth?: number;
}

/** The outlined small button: flat, with its border, its corner radius and a light shadow colour. */
export function ButtonWidget({
  text,
  onPressed,
  textColor = '#000000',
  fontSize = 12,
  fontWeight = 500,
  background = '#FFFFFF',
  radius = 6,
  sidePadding = 16,
  borderColor = '#000000',
  borderWidth = 1,
}: ButtonWidgetProps) {
  const style: CSSProperties = {
    height: '100%',
    padding: `0 ${u(sidePadding)}`,
    background,
    color: textColor,
    fontSize: textUnits(fontSize),
    fontWeight,
    borderRadius: u(radius),
    border: `${borderWidth}px solid ${borderColor}`,
    boxShadow: 'none',
    // The pressed highlight of the control.
    WebkitTapHighlightColor: '#DDDDDD',
    cursor: 'pointer',
  };
  return (
    <button type="button" style={style} onClick={onPressed}>
      {text}
    </button>
  );
}

import { colors, textPx } from '../styles/tokens';

/** A label of more than 10 characters cut to 10 and "...". */
export function truncatedLabel(text: string): string {
  const chars = [...text];
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : text;
}

/** A short grey label, cut after 10 characters. */
export function TruncatedText({ text }: { text: string }) {
  return (
    <span style={{ color: colors.text, opacity: 0.5, fontSize: textPx(13), fontWeight: 600 }}>
      {truncatedLabel(text)}
    </span>
  );
}

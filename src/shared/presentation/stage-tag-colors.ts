/** A stage tag chip's colours: hex texts, the defaults where a text is absent or not hex. */
export function tagColors(text: string | null | undefined, bg: string | null | undefined) {
  const hex = (v: string | null | undefined, fallback: string) => {
    const t = (v ?? '').trim().replace(/^#/, '');
    return /^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(t)
      ? `#${t.length === 8 ? t.slice(2) + t.slice(0, 2) : t}`
      : fallback;
  };
  return { color: hex(text, '#6E6E6E'), background: hex(bg, '#F9F9F9') };
}

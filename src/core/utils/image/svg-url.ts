/** Whether an icon address is an SVG file: the address, lower-cased and cut at its "?", ends with ".svg". */
export function isSvgIcon(url: string): boolean {
  return (url.toLowerCase().split('?')[0] ?? '').endsWith('.svg');
}

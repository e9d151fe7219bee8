/** The app's font sheet as the list of its faces: `[family, style, weight, display, url, unicodeRange]`. */
declare module '*.css?faces' {
  const faces: readonly (readonly [
    family: string,
    style: string,
    weight: string,
    display: string,
    url: string,
    unicodeRange: string | undefined,
  ])[];
  export default faces;
}

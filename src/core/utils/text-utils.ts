/** One styled piece of a mixed-size text. */
export interface StyledRun {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** "BarlowFont" for numbers; absent for the default family. */
  readonly fontFamily?: string;
  readonly fontStyle: 'normal';
}

const PIECES = /(\d+\.?\d*)|([^\d]+)/g;
const NUMBER_LIKE = /^\d+\.?\d*|[:/]/;

/** Texts whose numbers are drawn apart from the words around them. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use TextUtils.x as one namespace of helpers
export class TextUtils {
  /** Runs of the text: numbers (and pieces with ":" or "/") in the number style, the rest in the text style. */
  static createMixedSizeText(
    text: string,
    numberColor: string,
    numberSize: number,
    numberWeight: number,
    textColor: string,
    textSize: number,
    textWeight: number,
  ): StyledRun[] {
    const numberRun = (piece: string): StyledRun => ({
      text: piece,
      color: numberColor,
      fontSize: numberSize,
      fontWeight: numberWeight,
      fontFamily: 'BarlowFont',
      fontStyle: 'normal',
    });
    if (text === '-') {
      const { fontFamily: _, ...plain } = numberRun(text);
      return [plain];
    }
    return [...text.matchAll(PIECES)].map(([piece]) =>
      NUMBER_LIKE.test(piece)
        ? numberRun(piece)
        : { text: piece, color: textColor, fontSize: textSize, fontWeight: textWeight, fontStyle: 'normal' },
    );
  }
}

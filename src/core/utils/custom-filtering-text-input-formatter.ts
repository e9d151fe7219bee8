/** A text field's value after an edit: the text, the caret, and whether an input method is composing. */
export interface TextEditValue {
  readonly text: string;
  readonly caret: number;
  readonly composing: boolean;
}

/** Removes every match of one expression from each edit, except while an input method is composing. */
export class CustomFilteringTextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp | string) {
    const source = typeof pattern === 'string' ? pattern : pattern.source;
    const flags = typeof pattern === 'string' ? 'g' : `${pattern.flags.replace('g', '')}g`;
    this.pattern = new RegExp(source, flags);
  }

  formatEditUpdate(next: TextEditValue): TextEditValue {
    if (next.composing) return next;
    const text = next.text.replace(this.pattern, '');
    const removed = next.text.length - text.length;
    const caret = Math.min(Math.max(removed > 0 ? next.caret - removed : next.caret, 0), text.length);
    return { text, caret, composing: false };
  }
}

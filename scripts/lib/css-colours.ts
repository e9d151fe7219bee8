/** A colour written as a literal in a style sheet, where a design token belongs. */
export interface RawColour {
  line: number;
  property: string;
  value: string;
  colour: string;
}

/** Keywords that carry no colour of their own; everything else must come from a token. */
const ALLOWED = new Set(['transparent', 'currentcolor', 'inherit', 'initial', 'unset', 'revert', 'none']);

// The CSS named colours (level 4).
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
    'teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

const COLOUR_FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|color-mix)\(/i;
const HEX = /#[0-9a-f]{3,8}\b/i;
// Words of a value, outside custom-property names and quoted text.
const WORD = /(?<![-\w$])[a-z]+(?![-\w(])/gi;

/** The first literal colour in a declaration value, if any. */
function colourIn(property: string, value: string): string | undefined {
  const bare = value.replace(/"[^"]*"|'[^']*'/g, '""').replace(/url\([^)]*\)/gi, 'url()');
  const hex = HEX.exec(bare);
  if (hex) return hex[0];
  const fn = COLOUR_FUNCTION.exec(bare);
  if (fn) return fn[0].slice(0, -1);
  // Names only count where a colour can stand; `animation: spin` or `white-space: nowrap` are no colour.
  if (/^(?:animation|font|transition|will-change|grid|counter|list-style-type|white-space)/i.test(property)) {
    return undefined;
  }
  for (const word of bare.match(WORD) ?? []) {
    const lower = word.toLowerCase();
    if (!ALLOWED.has(lower) && NAMED.has(lower)) return word;
  }
  return undefined;
}

/**
 * Finds literal colours in the declarations of a style sheet (selectors, at-rule preludes and comments
 * are not read). Custom-property declarations count too: tokens live in their one file only.
 */
export function findRawColours(css: string): RawColour[] {
  // Comments keep their line breaks, so reported lines stay true.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  const found: RawColour[] = [];
  let start = 0;
  let line = 1;
  let startLine = 1;
  let depth = 0;
  let quote: string | undefined;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\n') line++;
    // Delimiters inside quotes or brackets (a data URL's ";") do not end a declaration.
    if (quote) {
      if (ch === quote) quote = undefined;
      continue;
    }
    if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    if (depth > 0 || (ch !== '{' && ch !== '}' && ch !== ';')) continue;
    const segment = text.slice(start, i);
    // A segment ended by "{" is a selector or an at-rule prelude.
    if (ch !== '{') {
      const colon = segment.indexOf(':');
      if (colon > 0 && !segment.trimStart().startsWith('@')) {
        const property = segment.slice(0, colon).trim();
        const value = segment.slice(colon + 1).trim();
        const colour = colourIn(property, value);
        const lead = segment.length - segment.trimStart().length;
        const declLine = startLine + (segment.slice(0, lead).match(/\n/g)?.length ?? 0);
        if (colour) found.push({ line: declLine, property, value, colour });
      }
    }
    start = i + 1;
    startLine = line;
  }
  return found;
}

import { DOMParser } from '@xmldom/xmldom';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GpxParseError, readGpxPoints } from './gpx-reader';

/**
 * The reader against a conforming parser over mutated files. @xmldom/xmldom refuses what XML 1.0 refuses in
 * comments, processing instructions and the XML declaration, and reports a few more faults only as
 * warnings; it is namespace-aware, so the files here use no prefixes and the edits put in no ":".
 */
function xmldomRefusal(text: string): string | undefined {
  let refusal: string | undefined;
  try {
    new DOMParser({
      onError: (_level, message) => {
        refusal ??= message;
        throw new Error(message);
      },
    }).parseFromString(text, 'text/xml');
  } catch (e) {
    refusal ??= String(e);
  }
  return refusal;
}

/** Why the reader refuses a text, or undefined when it reads it. */
function readerRefusal(text: string): string | undefined {
  try {
    readGpxPoints(text);
    return undefined;
  } catch (e) {
    if (!(e instanceof GpxParseError)) throw e;
    return e.message;
  }
}

/**
 * Refusals of the reader that are not faults of the XML: values that are no numbers, a DOCTYPE (refused
 * whole), and what the reference lets through although XML 1.0 refuses it (a bare "&", a reference to a
 * character XML does not allow, a "/" inside a tag, a close tag after the root element has ended).
 */
const readerOnly = [
  /^Invalid double/,
  /^DOCTYPE/,
  /^An "&" that starts no entity reference/,
  /^Invalid character entity/,
  /^A "\/" in a tag that does not end it/,
  /^Unexpected close tag \(/,
];

const base = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<!-- recorded on a ride -->',
  '<gpx version="1.1" creator="t">',
  '<?note kept?>',
  '<metadata><name>晨骑 &amp; 午餐</name><time>2025-03-07</time></metadata>',
  '<trk><name>a</name><trkseg>',
  '<trkpt lat="30.25" lon="120.15"><ele>12.5</ele><time>2025-03-07</time>',
  '<extensions><TrackPointExtension><hr>88</hr></TrackPointExtension></extensions></trkpt>',
  '<trkpt lat=\'30.26\' lon="120.16"><ele><![CDATA[13]]></ele><!-- pause --></trkpt>',
  '<trkpt lat="30.27" lon="120.17"/>',
  '</trkseg></trk>',
  '</gpx>',
  '<!-- end -->',
].join('\n');

/** Pieces that matter to an XML parser, to put into a file. */
const pieces = [
  '<',
  '>',
  '/',
  '?',
  '!',
  '-',
  '--',
  '---',
  '<!--',
  '-->',
  '<!---->',
  '<?',
  '?>',
  '<?xml',
  'xml',
  'XmL',
  '<?xml version="1.0"?>',
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<?pi x?>',
  '<?pi?>',
  ' version="1.1"',
  ' encoding="UTF-8"',
  ' standalone="yes"',
  ' standalone="maybe"',
  '"',
  "'",
  '=',
  ' ',
  '\n',
  '\t',
  '&',
  '&amp;',
  '&#60;',
  '&#x3c;',
  ';',
  '<![CDATA[',
  ']]>',
  '<a>',
  '</a>',
  '<b/>',
  'x',
  '1',
  '.',
  'é',
  '骑',
];

type Edit =
  | { kind: 'insert'; at: number; piece: string }
  | { kind: 'delete'; at: number; length: number }
  | { kind: 'replace'; at: number; length: number; piece: string }
  | { kind: 'copy'; at: number; length: number; to: number };

const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), piece: fc.constantFrom(...pieces) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), length: fc.integer({ min: 1, max: 6 }) }),
  fc.record({
    kind: fc.constant('replace' as const),
    at: fc.nat(),
    length: fc.integer({ min: 1, max: 3 }),
    piece: fc.constantFrom(...pieces),
  }),
  fc.record({
    kind: fc.constant('copy' as const),
    at: fc.nat(),
    length: fc.integer({ min: 1, max: 40 }),
    to: fc.nat(),
  }),
);

function apply(text: string, e: Edit): string {
  const at = e.at % (text.length + 1);
  switch (e.kind) {
    case 'insert':
      return text.slice(0, at) + e.piece + text.slice(at);
    case 'delete':
      return text.slice(0, at) + text.slice(at + e.length);
    case 'replace':
      return text.slice(0, at) + e.piece + text.slice(at + e.length);
    case 'copy': {
      const piece = text.slice(at, at + e.length);
      const to = e.to % (text.length + 1);
      return text.slice(0, to) + piece + text.slice(to);
    }
  }
}

const mutant = fc.array(edit, { minLength: 1, maxLength: 3 }).map((edits) => edits.reduce(apply, base));

describe('the GPX reader against a conforming XML parser', () => {
  it('reads the unmutated file as the reference does', () => {
    expect(xmldomRefusal(base)).toBeUndefined();
    expect(readGpxPoints(base)).toHaveLength(3);
  });

  it('refuses every mutated file that the reference refuses, and refuses no well-formed one', () => {
    fc.assert(
      fc.property(mutant, (text) => {
        const theirs = xmldomRefusal(text);
        const ours = readerRefusal(text);
        if (theirs !== undefined) expect(ours, `the reference refuses: ${theirs}`).toBeDefined();
        else if (ours !== undefined && !readerOnly.some((r) => r.test(ours)))
          expect.fail(`refused a well-formed file: ${ours}`);
      }),
      // A fixed seed: the same mutants in every run, so a finding is one a rerun shows again.
      { numRuns: 10_000, seed: 59 },
    );
  });
});

/** A stack-trace element as the crash SDK takes it: "file", "line", "method" and, for a class member, "class". */
export type StackTraceElement = Record<string, string>;

/** One frame of a stack trace: where it runs (without line and column) and the function's name. */
export interface StackFrame {
  readonly library: string;
  readonly line: number | null;
  readonly member: string;
}

/** A line of a trace that is not a frame the parser knows, such as the "Name: message" header. */
export interface UnparsedFrame {
  readonly text: string;
}

export type TraceLine = StackFrame | UnparsedFrame;

const isUnparsed = (f: TraceLine): f is UnparsedFrame => 'text' in f;

// V8: "    at member (location)" or "    at location".
const V8_FRAME = /^\s*at (?:(.+?) \((.+)\)|(.+))$/;
// SpiderMonkey and JavaScriptCore: "member@location"; the member may be empty.
const AT_FRAME = /^([^@]*)@(.+:\d+:\d+|\[native code\])$/;
const LOCATION = /^(.*?):(\d+)(?::\d+)?$/;
// A frame of a trace without symbols: absolute and virtual addresses.
const ADDRESS_FRAME = /^(\s*#\d{2} abs )([\da-f]+)((?: virt [\da-f]+)?(?: .*)?)$/;
const BUILD_ID = /^build_id: '(.*)'$/;
// The library root of a core frame: "node:internal/process/task_queues" folds to "node:internal".
const CORE_ROOT = /[/\\].*$/;

function frameAt(member: string, location: string): StackFrame {
  const at = LOCATION.exec(location);
  const file = (at ? (at[1] ?? '') : location).replace(/[?#].*$/, '');
  return {
    library: file,
    line: at ? Number(at[2]) : null,
    member: member.replace(/^async /, '') || '<anonymous>',
  };
}

/** One line of a trace as a frame, or as unparsed text. */
export function parseTraceLine(text: string): TraceLine {
  const v8 = V8_FRAME.exec(text);
  if (v8) {
    return v8[3] !== undefined ? frameAt('<anonymous>', v8[3]) : frameAt(v8[1] ?? '', v8[2] ?? '');
  }
  const at = AT_FRAME.exec(text);
  if (at) return frameAt(at[1] ?? '', at[2] ?? '');
  return { text };
}

/** Frames that run inside the runtime itself, not in the app's code. */
export function isCoreFrame(frame: StackFrame): boolean {
  const lib = frame.library;
  return (
    lib === 'native' ||
    lib === '[native code]' ||
    lib === '<anonymous>' ||
    lib.startsWith('node:') ||
    /^index \d+$/.test(lib)
  );
}

/**
 * The trace's lines in the terse form: each run of consecutive core frames becomes its outermost frame,
 * without a line and with the library cut to its root; a core frame at the very bottom is dropped.
 */
export function parseTrace(stack: string): TraceLine[] {
  const lines = stack
    .split('\n')
    .map((l) => l.replace(/\r$/, ''))
    .filter((l) => l.trim() !== '')
    .map(parseTraceLine);
  const core = (l: TraceLine | undefined): l is StackFrame =>
    l !== undefined && !isUnparsed(l) && isCoreFrame(l);
  const folded: TraceLine[] = [];
  // From the bottom up, so that the outermost frame of each run is the one kept.
  for (let i = lines.length - 1; i >= 0; i--) {
    const line = lines[i] as TraceLine;
    if (!core(line)) folded.push(line);
    else if (!core(folded.at(-1))) {
      folded.push({ library: line.library.replace(CORE_ROOT, ''), line: null, member: line.member });
    }
  }
  if (folded.length > 1 && core(folded[0])) folded.shift();
  return folded.reverse();
}

function elementOf(frame: StackFrame): StackTraceElement {
  const line = frame.line === null ? '0' : String(frame.line);
  const dot = frame.member.indexOf('.');
  if (dot < 0) return { file: frame.library, line, method: frame.member };
  return {
    file: frame.library,
    line,
    method: frame.member.slice(dot + 1),
    class: frame.member.slice(0, dot),
  };
}

/** The trace's frames as the crash SDK's elements; unparsed lines count only when they carry addresses. */
export function getStackTraceElements(stack: string): StackTraceElement[] {
  const out: StackTraceElement[] = [];
  for (const line of parseTrace(stack)) {
    if (!isUnparsed(line)) out.push(elementOf(line));
    else if (ADDRESS_FRAME.test(line.text)) out.push({ file: '', line: '0', method: line.text });
  }
  return out;
}

/** The build id of a trace without symbols ("build_id: '…'"), or null. */
export function getBuildId(stack: string): string | null {
  for (const line of parseTrace(stack)) {
    if (!isUnparsed(line)) continue;
    const m = BUILD_ID.exec(line.text);
    if (m) return m[1] ?? '';
  }
  return null;
}

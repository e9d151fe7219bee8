/*
 * Fixes how stack text becomes the elements and build id of a crash report. The cases feed literal
 * traces to two text-parsing functions and compare the whole result, so frames that must vanish
 * are tested along with those that must stay.
 */
import { describe, expect, it } from 'vitest';
import { getBuildId, getStackTraceElements } from './utils';

describe('getStackTraceElements', () => {
  it.each<[string, string, Record<string, string>[]]>([
    [
      'a class member, the V8 header line left out',
      'TypeError: x is undefined\n    at _AppState.build (http://localhost:5173/src/app.tsx?t=17:42:7)',
      [{ file: 'http://localhost:5173/src/app.tsx', line: '42', method: 'build', class: '_AppState' }],
    ],
    [
      'a top-level function, without "class"',
      'Error: boom\n    at main (/app/src/main.tsx:9:3)',
      [{ file: '/app/src/main.tsx', line: '9', method: 'main' }],
    ],
    [
      'a member of three parts: the first is the class',
      '    at Outer.Inner.run (/app/a.ts:5:1)',
      [{ file: '/app/a.ts', line: '5', method: 'Inner.run', class: 'Outer' }],
    ],
    [
      'a frame without a name, and an async one',
      '    at /app/a.ts:3:9\n    at async Loader.load (/app/b.ts:8:2)',
      [
        { file: '/app/a.ts', line: '3', method: '<anonymous>' },
        { file: '/app/b.ts', line: '8', method: 'load', class: 'Loader' },
      ],
    ],
    [
      'frames of other engines ("member@file:line:col")',
      'build@http://h/app.js:12:30\n@http://h/app.js:1:1',
      [
        { file: 'http://h/app.js', line: '12', method: 'build' },
        { file: 'http://h/app.js', line: '1', method: '<anonymous>' },
      ],
    ],
    [
      'a run of runtime frames folded into its outermost, without a line; one at the bottom dropped',
      [
        '    at f (/app/a.ts:1:1)',
        '    at Array.map (<anonymous>)',
        '    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
        '    at g (/app/a.ts:2:1)',
        '    at node:internal/main/run_main_module:28:49',
      ].join('\n'),
      [
        { file: '/app/a.ts', line: '1', method: 'f' },
        { file: 'node:internal', line: '0', method: 'processTicksAndRejections', class: 'process' },
        { file: '/app/a.ts', line: '2', method: 'g' },
      ],
    ],
    [
      'a frame without symbols kept whole; other unreadable lines dropped',
      "*** *** ***\nbuild_id: 'b1'\n    #00 abs 000000723d6346d7 virt 00000000001ed6d7 _kIsolateSnapshotInstructions+0x1e26d7\nnot a frame",
      [
        {
          file: '',
          line: '0',
          method: '    #00 abs 000000723d6346d7 virt 00000000001ed6d7 _kIsolateSnapshotInstructions+0x1e26d7',
        },
      ],
    ],
    ['an empty trace', '', []],
  ])('%s', (_, stack, expected) => {
    // Strict equality tells a missing class key from one set to undefined, so a top-level function
    // must come without the key.
    expect(getStackTraceElements(stack)).toStrictEqual(expected);
  });

  // Equality ignores key order, so the order needs a check of its own.
  it('keeps the keys in the order "file", "line", "method", "class"', () => {
    const [element] = getStackTraceElements('    at A.b (/x.ts:1:1)');
    expect(Object.keys(element ?? {})).toEqual(['file', 'line', 'method', 'class']);
  });
});

describe('getBuildId', () => {
  // An id counts only between both quotes: a trace cut off after a1b2 gives null, not a partial
  // id.
  it.each<[string, string, string | null]>([
    ['the header line of a trace without symbols', "*** ***\nbuild_id: 'a1b2c3'\n    #00 abs 0f", 'a1b2c3'],
    ['no such line', 'Error: x\n    at f (/a.ts:1:1)', null],
    ['a line without its closing quote', "build_id: 'a1b2", null],
  ])('%s', (_, stack, expected) => {
    expect(getBuildId(stack)).toBe(expected);
  });
});

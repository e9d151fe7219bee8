/*
 * Checks the column texts of the app's date pickers in two ways, through a rendered inline picker
 * and through the label function alone. It then walks the source tree and reads each module as
 * text, so an import of the library's own pickers is found even in a module that no test loads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DatePickerView } from './date-pickers';
import { datePickerLabel } from './localizations';

const src = resolve(import.meta.dirname, '../..');

/**
 * Goes down into subfolders and leaves test files out, so a test may still import the library's
 * picker directly.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the date pickers', () => {
  it('read the months "1月" to "12月", the times in two digits', () => {
    const { container } = render(
      <DatePickerView
        defaultValue={new Date(2024, 0, 1, 7, 5)}
        min={new Date(2024, 0, 1)}
        max={new Date(2024, 11, 31, 23, 59)}
        precision="minute"
      />,
    );
    const columns = [...container.querySelectorAll('.adm-picker-view-column')].map((c) =>
      [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent),
    );
    // Both bounds lie in 2024, so the year column has one entry and the month column is not cut
    // short.
    expect(columns[1]).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(columns[3]?.slice(0, 2)).toEqual(['00', '01']);
    expect(columns[0]).toEqual(['2024']);
  });

  it.each<[string, number, string]>([
    ['month', 3, '3月'],
    ['day', 9, '9'],
    ['year', 2025, '2025'],
    ['minute', 5, '05'],
  ])('labels the %s %i as %s', (type, value, label) => {
    expect(datePickerLabel(type, value)).toBe(label);
  });

  it('are the only way to antd-mobile date pickers, so every picker reads the same', () => {
    const own = resolve(import.meta.dirname, 'date-pickers.tsx');
    const offenders = sources(src).filter((path) => {
      if (path === own) return false;
      const text = readFileSync(path, 'utf8');
      // `[^}]*` crosses line breaks, so imports spread over several lines count too. The word
      // boundaries let type names such as `DatePickerProps` through.
      return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'antd-mobile'/g)].some((m) =>
        /\bDatePicker(View)?\b/.test(m[1] ?? ''),
      );
    });
    expect(offenders.map((p) => relative(src, p))).toEqual([]);
  });
});

/*
 * Tests the radar's geometry with numbers that can be worked out by hand, then the two React views
 * through the SVG they render. The view cases share one metric list and one props factory, and the
 * identity of that list matters, because the repaint rule looks at it first.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SixRadarCardChart } from './six-radar-card-chart';
import { SixRadarChart, type SixRadarChartProps } from './six-radar-chart';
import { dataPoints, labelTurn, sixMetrics, valueDistance } from './six-radar-geometry';

const six = ['耐力', '爬坡', '冲刺', '速度', '续航', '恢复'].map((name, i) => ({
  name,
  value: 10 * (i + 1),
}));
/**
 * Calls share the same `six` array unless `metrics` is overridden, so a rerender with `props()`
 * passes the same list; a case that needs a new one must copy it.
 */
const props = (over: Partial<SixRadarChartProps> = {}): SixRadarChartProps => ({
  metrics: six,
  size: 200,
  axisColor: '#111',
  outerAxisColor: '#222',
  gridColor: '#333',
  outerGridColor: '#444',
  dotColor: '#555',
  scaleColor: '#666',
  ...over,
});

describe('radar geometry', () => {
  // 50 gives 60·50/100 = 30, but 20 gives 12, which the floor of 60/3 lifts to 20; 120 and −5 are
  // first clamped to 100 and 0.
  it.each([
    [120, 60],
    [-5, 20],
    [20, 20],
    [50, 30],
    [100, 60],
  ])('puts the value %d at %d of a radius of 60', (value, d) => {
    expect(valueDistance(value, 60)).toBeCloseTo(d);
  });

  it('draws six axes: a seventh metric is ignored, a short list is padded with an empty name and 0', () => {
    expect(sixMetrics([...six, { name: '第七', value: 90 }]).map((m) => m.name)).toEqual(
      six.map((m) => m.name),
    );
    expect(sixMetrics(six.slice(0, 3)).slice(3)).toEqual([
      { name: '', value: 0 },
      { name: '', value: 0 },
      { name: '', value: 0 },
    ]);
  });

  it('starts at the top and goes clockwise', () => {
    const [top, right] = dataPoints({ x: 100, y: 100 }, 60, [
      { name: 'a', value: 100 },
      { name: 'b', value: 100 },
    ]);
    expect(top!.x).toBeCloseTo(100);
    expect(top!.y).toBeCloseTo(40);
    expect(right!.x).toBeGreaterThan(100);
    expect(right!.y).toBeLessThan(100);
  });

  // Axis 2 lies on the lower half: 120 + 180 = 300. Axis 4 gives 240 + 180 = 420, which wraps to
  // 60, while axis 3 stays at exactly 360 because only larger turns wrap.
  it.each([
    [0, 0],
    [1, 60],
    [2, 300],
    [3, 360],
    [4, 60],
    [5, 300],
  ])('turns the label of axis %d by %d°', (axis, turn) => {
    expect(labelTurn(axis)).toBe(turn);
  });
});

describe('radar views', () => {
  it('names every axis on the labelled radar and centres its text; the card radar names none', () => {
    const { container, rerender } = render(<SixRadarChart {...props({ centerText: '86' })} />);
    expect([...container.querySelectorAll('text')].map((t) => t.textContent)).toEqual([
      ...six.map((m) => m.name),
      '86',
    ]);
    expect(container.querySelectorAll('path[stroke-dasharray]')).toHaveLength(3);
    rerender(<SixRadarCardChart {...props({ labelStyle: { fontSize: 8 } })} />);
    expect(container.querySelectorAll('text')).toHaveLength(0);
    expect(container.querySelectorAll('path[stroke-dasharray]')).toHaveLength(1);
  });

  it('repaints for a new list with a compared colour changed, never for the same list', () => {
    const { container, rerender } = render(<SixRadarChart {...props()} />);
    // Each data point has a white circle and then a coloured one, so index 1 is the coloured
    // centre on axis 0.
    const firstDot = () => container.querySelectorAll('circle')[1]!.getAttribute('fill');
    rerender(<SixRadarChart {...props({ dotColor: '#f00', axisColor: '#0f0' })} />);
    expect(firstDot()).toBe('#555');
    // A copied list gets past the identity check, but its names and values are equal and
    // `dotColor` alone does not count as a change.
    rerender(<SixRadarChart {...props({ metrics: [...six], dotColor: '#f00' })} />);
    expect(firstDot()).toBe('#555');
    rerender(<SixRadarChart {...props({ metrics: [...six], dotColor: '#f00', axisColor: '#0f0' })} />);
    expect(firstDot()).toBe('#f00');
  });

  it('draws nothing past a short list', () => {
    const { container } = render(<SixRadarChart {...props({ metrics: [{ name: '耐力', value: 50 }] })} />);
    // The five padded axes still get their dots, two circles on each of six axes, but their empty
    // names add no text.
    expect(container.querySelectorAll('circle')).toHaveLength(12);
    expect(container.textContent).toBe('耐力');
  });
});

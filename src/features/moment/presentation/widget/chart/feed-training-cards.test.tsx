/*
 * Renders the training-load card, clicks its info icon and checks the link that reaches the app's
 * link handler. Each row puts characters that plain URI encoding tends to leave alone, or a space,
 * into the page address or the record id.
 */
import { SportModule } from '@core/chart/sport-chart-file';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeQueryComponent } from '../../detail/moment-feed-back-url-helper';
import { FeedTrainingLoadWidget } from './feed-training-cards';
import { chartLinks } from './helper/chart-links';

afterEach(() => vi.restoreAllMocks());

describe('the training cards', () => {
  it.each([
    ['brackets in the page address', 'https://h5.example/load(7)', '42', 'https://h5.example/load(7)?'],
    ['a space in the record id', 'https://h5.example/load', '4 2', 'https://h5.example/load?'],
    ['an apostrophe and a star', "https://h5.example/it's*", '42', "https://h5.example/it's*?"],
  ])(
    'the info icon opens the explanation page with the record, every byte encoded: %s',
    (_, page, id, base) => {
      // The card looks up `open` on the shared object at click time, so replacing the property is
      // enough to catch the call.
      const open = vi.spyOn(chartLinks, 'open').mockReturnValue(true);
      const module = SportModule.fromJson({
        header: { title: '训练负荷', metricDescUrl: `ridvane://web?url=${page}` },
        charts: [],
      });
      render(<FeedTrainingLoadWidget module={module} businessId={id} />);
      fireEvent.click(screen.getByRole('button', { name: '训练负荷说明' }));
      // The record id is encoded twice: once as a parameter here, then again as part of the whole
      // target.
      const target = `${base}scene=ai_analysis_sport&businessId=${encodeQueryComponent(id)}`;
      expect(open).toHaveBeenCalledWith(`ridvane://web?url=${encodeQueryComponent(target)}`);
      // No byte outside the unreserved set is left as it was.
      expect(open.mock.calls[0]?.[0]).not.toMatch(/[()'* ]/);
    },
  );
});

/*
 * Checks the order in which a card tap sends requests and opens the page, with fake timers holding
 * back the zero-delay timeout so that the state between the two steps can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFromCard } from './open-from-card';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('openFromCard', () => {
  it("sends the moment's requests before its page is drawn, and opens the page once for a double tap", async () => {
    const done: string[] = [];
    const prefetch = (id: string) => done.push(`requests ${id}`);
    const open = (id: string, from: string) => done.push(`page ${id} from ${from}`);
    openFromCard('m1', 'feed', prefetch, open);
    openFromCard('m1', 'feed', prefetch, open);
    // The second call found m1 still marked as opening and returned before its prefetch, so one
    // request entry stands and no page is open yet.
    expect(done).toEqual(['requests m1']);
    await vi.runAllTimersAsync();
    expect(done).toEqual(['requests m1', 'page m1 from feed']);
    // Once that page is drawn, a later tap opens it again.
    openFromCard('m1', 'feed', prefetch, open);
    await vi.runAllTimersAsync();
    expect(done).toEqual(['requests m1', 'page m1 from feed', 'requests m1', 'page m1 from feed']);
  });

  it("opens the page at once while the page's code (and its requests) are not in yet", () => {
    const open = vi.fn();
    openFromCard('m2', 'feed', undefined, open);
    expect(open).toHaveBeenCalledWith('m2', 'feed');
  });
});

import { describe, expect, it } from 'vitest';
import { standIn } from './stand-in';

abstract class Catalogue {
  abstract title(id: string): Promise<string>;
  abstract count(): number;
  describe(id: string): Promise<string> {
    return this.title(id).then((t) => `《${t}》`);
  }
}

describe('standIn', () => {
  it('answers the given calls, keeps the class own methods and is an instance of it', async () => {
    const c = standIn(Catalogue, { title: async (id) => `t-${id}` });
    expect(c).toBeInstanceOf(Catalogue);
    await expect(c.describe('7')).resolves.toBe('《t-7》');
  });

  it('throws on a call the test does not answer, naming it, and is no thenable', async () => {
    const c = standIn(Catalogue, {});
    expect(() => c.count()).toThrow('Catalogue.count was called, but this test does not answer it');
    // Resolving a promise with an object reads its `then`; if the proxy returned its throwing
    // function for that key, this would reject instead of yielding `c`.
    await expect(Promise.resolve(c)).resolves.toBe(c);
  });
});

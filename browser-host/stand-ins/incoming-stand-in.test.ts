import { describe, expect, it, vi } from 'vitest';

describe('the incoming stand-in', () => {
  it('loads without the app file system, which comes with the app beyond its first screen', async () => {
    // The splash page's link listener loads the stand-in on the first screen.
    vi.doMock('@core/services/app-file-system', () => {
      throw new Error('the app file system was loaded with the stand-in');
    });
    try {
      const { install } = await import('./incoming-stand-in');
      expect(install).toBeTypeOf('function');
    } finally {
      vi.doUnmock('@core/services/app-file-system');
    }
  });
});

/*
 * Resets the singletons after each test, awaited before the next starts.
 */
import { resetSingletons } from '@core/utils/injections/singleton-resets';
import { afterEach } from 'vitest';

afterEach(async () => {
  await resetSingletons();
});

/*
 * Hooks the browser's closing into Vitest's teardown.
 */
import { afterAll } from 'vitest';
import { closeBrowser } from './journey';

// Registered outside any `describe`, so no single suite's end triggers it.
afterAll(closeBrowser);

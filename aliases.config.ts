import { fileURLToPath } from 'node:url';

// Import aliases shared by Vite, Vitest and the type checker (tsconfig "paths" lists the same).
const dir = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export const aliases = {
  '@app': dir('./src/app'),
  '@core': dir('./src/core'),
  '@shared': dir('./src/shared'),
  '@features': dir('./src/features'),
  '@sdk': dir('./src/sdk'),
  '@test-support': dir('./test-support'),
};

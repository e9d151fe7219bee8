import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'browser-host/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts'],
    setupFiles: ['test-support/setup.ts'],
    restoreMocks: true,
  },
});

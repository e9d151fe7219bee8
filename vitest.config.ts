import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'browser-host/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts'],
    setupFiles: ['test-support/setup.ts'],
    restoreMocks: true,
  },
});

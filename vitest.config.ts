import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // Unit tests run with the dev defaults, never with a shipped build's settings.
  mode: 'test',
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'dev_service/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
    pool: 'forks',
  },
});

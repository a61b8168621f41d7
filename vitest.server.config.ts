import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The listing service's tests and the build steps' tests.
    include: ['server/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});

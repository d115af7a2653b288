import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    // Real databases and servers per file; a loaded CI machine must not fail them on time.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});

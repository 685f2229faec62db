/*
 * Runs the tests in Node, without a DOM, reporting to console and JSON.
 */
import { defineConfig } from 'vitest/config';

/**
 * A `.tsx` test is picked up only under `src`.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
  },
});

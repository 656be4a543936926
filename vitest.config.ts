/*
 * Layers the test runner's settings over the Vite config, so tests inherit its options.
 */
import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

/**
 * mergeConfig accepts only config objects; a Vite config exported as a function would throw here.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/testing/setup.ts'],
      pool: 'forks',
      testTimeout: 20000,
    },
  }),
);

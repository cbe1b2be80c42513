import path from 'node:path';

import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

/** The bench's browser measurements (`npm run bench`), with the journeys' harness and web export. */
export default defineConfig({
  ...base,
  testDir: __dirname,
  testMatch: '**/*.bench.ts',
  globalSetup: path.resolve(__dirname, '..', 'e2e', 'globalSetup.ts'),
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
});

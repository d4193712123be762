import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts'],
    // Tests that draw a screen need its compiled template: `ng test` runs them (angular.json).
    exclude: ['src/**/*.dom.spec.ts'],
    environment: 'node',
    setupFiles: ['fake-indexeddb/auto'],
  },
});

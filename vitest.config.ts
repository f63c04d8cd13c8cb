import { defineConfig } from 'vitest/config';

// A busy machine (a CI runner, several builds at once) can take more than the default five
// seconds for a test that creates Ionic pages; a real hang still fails.
export default defineConfig({
  test: {
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});

import { defineConfig } from 'vitest/config';

// A busy machine (a CI runner, several builds at once) can take more than the default five
// seconds for a test that creates Ionic pages; a real hang still fails. Each test file gets its
// own environment, so timers, globals and custom elements one file leaves behind never reach
// another.
export default defineConfig({
  test: {
    isolate: true,
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './tools/src/reactRuntime.ts';

// Every local time of the app is Turkey time; the tests run in UTC to prove no device zone leaks in.
process.env.TZ = 'UTC';

export default defineConfig({
  test: {
    pool: 'forks',
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          // Tests over the local backend's real sockets wait on what it answers; on a busy machine that can take
          // seconds, so the wall-clock limit only catches a hang.
          testTimeout: 20_000,
          // The call client's tests against the local backend run here, on Node's own sockets and fetch.
          include: ['core/src/**/*.test.ts', 'localbackend/src/**/*.test.ts', 'province/src/**/*.test.ts', 'tools/**/*.test.ts', 'call/src/**/*.backend.test.ts'],
          benchmark: { include: ['core/src/**/*.bench.ts', 'localbackend/src/**/*.bench.ts'] },
          setupFiles: ['tools/src/test/setupNode.ts'],
          env: { TZ: 'UTC' },
        },
      },
      {
        // The component tests run on the runtime the build ships. The testing library's module build is taken
        // and transformed with the tests (its CommonJS build would require React itself).
        resolve: {
          alias: [
            { find: /^react-dom\/test-utils$/, replacement: fileURLToPath(new URL('./tools/src/test/reactAct.ts', import.meta.url)) },
            ...reactOnPreact,
            { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
          ],
        },
        define: {
          __KORVUM_SETTINGS__: '{}',
          __KORVUM_VERSION__: JSON.stringify('1.0.0'),
          __KORVUM_BUILD__: JSON.stringify('1'),
          __KORVUM_STAND_IN__: 'false',
        },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          // The component tests run on injected clocks; the wall-clock limit only catches a hang, so a busy machine
          // that renders slowly does not fail them.
          testTimeout: 20_000,
          include: ['ui/src/**/*.test.{ts,tsx}', 'call/src/**/*.test.{ts,tsx}', 'client/src/**/*.test.{ts,tsx}'],
          exclude: ['**/node_modules/**', 'call/src/**/*.backend.test.ts'],
          benchmark: { include: ['ui/src/**/*.bench.{ts,tsx}', 'client/src/**/*.bench.{ts,tsx}'] },
          setupFiles: ['tools/src/test/setupDom.ts'],
          server: { deps: { inline: ['@testing-library/react'] } },
          env: { TZ: 'UTC' },
        },
      },
    ],
  },
});

import { installServices } from '../../../core/src/services/installServices.ts';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

process.env.TZ = 'UTC';
// Tell React this is a test environment so act() works without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Each test starts from the services record as the file left it and ends with it put back: the test helper's
// disposer runs after every test, so no test resets a global by hand.
let restoreServices: () => void = () => {};
beforeEach(() => {
  restoreServices = installServices();
});
afterEach(() => {
  restoreServices();
});

afterEach(() => {
  cleanup();
});

// Code a view asked for as it was drawn (a map picture, a later page) arrives before the file's page goes away.
afterAll(() => vi.dynamicImportSettled());

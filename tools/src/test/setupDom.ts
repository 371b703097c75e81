import { installServices } from '../../../core/src/services/installServices.ts';
import { krUi } from '../../../ui/src/app/krUi.ts';
import { krLookKnobs } from '../../../ui/src/look/krLookKnobs.ts';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

process.env.TZ = 'UTC';
// Tell React this is a test environment so act() works without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Each test starts from the services record, the kits' ports and their look switches as the file left them and ends
// with them put back: the helpers' disposers run after every test, so no test resets a global by hand.
let restoreServices: () => void = () => {};
beforeEach(() => {
  const services = installServices();
  const ports = krUi.install({});
  const looks = krLookKnobs.install({});
  restoreServices = () => {
    looks.dispose();
    ports.dispose();
    services();
  };
});
afterEach(() => {
  restoreServices();
});

afterEach(() => {
  cleanup();
});

// Code a view asked for as it was drawn (a map picture, a later page) arrives before the file's page goes away.
afterAll(() => vi.dynamicImportSettled());

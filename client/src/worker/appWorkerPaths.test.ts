/*
 * Checks which addresses opened as a page get the kept app (false) and which go to the network
 * (true).
 */
import { describe, expect, it } from 'vitest';
import { appWorkerNavigationDenylist } from './appWorkerPaths.ts';

/**
 * One matching pattern is enough: "/icon.svg" matches by its dot, while "/mekan/k5" matches
 * neither pattern.
 */
const denied = (path: string) => appWorkerNavigationDenylist.some((re) => re.test(path));

describe('the pages the worker answers with the kept app', () => {
  it.each([
    ['/', false],
    ['/hesabim/profil', false],
    ['/mekan/k5', false],
    ['/rest/v1/rpc/me', true],
    ['/auth/v1/token', true],
    ['/functions/v1/media', true],
    ['/realtime/v1/websocket', true],
    ['/storage/v1/object/sign/a.jpg', true],
    ['/icon.svg', true],
    ['/robots.txt', true],
    ['/.well-known/change-password', true],
    ['/packages/korvum_core/assets/bundle/w0-veri.json', true],
  ])('%s is left to the network: %s', (path, left) => {
    expect(denied(path)).toBe(left);
  });
});

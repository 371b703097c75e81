import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureUnexpectedErrors, type UnexpectedErrorCapture } from '../lifecycle/captureUnexpectedErrors.ts';
import { isLoadFailure, later, laterLoad, type LaterState } from './later.ts';

/** A load whose answers the test gives, one per call. */
function scripted<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const offline = () => new TypeError('Failed to fetch dynamically imported module: http://app/assets/x.js');

describe('later', () => {
  let capture: UnexpectedErrorCapture;
  beforeEach(() => {
    capture = captureUnexpectedErrors();
  });
  afterEach(() => capture.dispose());

  it('shares one load among its callers and keeps what it loaded', async () => {
    const { load, calls } = scripted<string>();
    const code = later(load);
    const a = code.get();
    const b = code.get();
    expect(calls).toHaveLength(1);
    expect(code.value.kind).toBe('loading');
    calls[0]!.resolve('page');
    expect(await Promise.all([a, b])).toEqual(['page', 'page']);
    expect(code.loaded).toBe('page');
    expect(await code.get()).toBe('page');
    expect(calls).toHaveLength(1);
  });

  it('forgets a failed load: the next call loads anew, and the state tells the network from a fault', async () => {
    const { load, calls } = scripted<string>();
    const code = later(load);
    const seen: LaterState<string>['kind'][] = [];
    code.subscribe((s) => seen.push(s.kind));

    const first = code.get();
    calls[0]!.reject(offline());
    await expect(first).rejects.toThrow(/dynamically imported module/);
    expect(code.value).toMatchObject({ kind: 'failed', network: true });
    expect(capture.errors).toEqual([]);

    const second = code.get();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('page');
    expect(await second).toBe('page');
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });

  it('hands a fault of the code to the unexpected-error road, once, and still loads anew at the next call', async () => {
    const fault = new ReferenceError('x is not defined');
    let n = 0;
    const code = later(() => (n++ === 0 ? Promise.reject(fault) : Promise.resolve(7)));
    code.preload();
    await Promise.resolve();
    await Promise.resolve();
    expect(code.value).toEqual({ kind: 'failed', error: fault, network: false });
    expect(capture.errors).toEqual([fault]);
    expect(await code.get()).toBe(7);
  });

  it('takes a load that throws before it answers as a failed load', async () => {
    const code = later<number>(() => {
      throw offline();
    });
    await expect(code.get()).rejects.toThrow();
    expect(code.value).toMatchObject({ kind: 'failed', network: true });
  });
});

describe('laterLoad', () => {
  it('is one shared load for every call, forgets a failure, and leaves a fault of the code to its callers', async () => {
    const capture = captureUnexpectedErrors();
    const { load, calls } = scripted<string>();
    const code = laterLoad(load);
    const [a, b] = [code(), code()];
    calls[0]!.reject(new ReferenceError('x is not defined'));
    await expect(Promise.all([a, b])).rejects.toThrow(/x is not defined/);
    expect(capture.errors).toEqual([]);
    capture.dispose();

    const c = code();
    calls[1]!.resolve('sheets');
    expect([await c, await code(), calls.length]).toEqual(['sheets', 'sheets', 2]);
  });

  it('makes its answer from the one load anew for each call', async () => {
    const { load, calls } = scripted<{ readonly make: () => object }>();
    const made = laterLoad(load, (m) => m.make());
    const [a, b] = [made(), made()];
    calls[0]!.resolve({ make: () => ({}) });
    const [x, y] = await Promise.all([a, b]);
    expect([calls.length, x === y]).toEqual([1, false]);
  });
});

describe('isLoadFailure', () => {
  it.each([
    ['Failed to fetch dynamically imported module: https://app/assets/a.js', true],
    ['error loading dynamically imported module: https://app/assets/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ['Failed to fetch', true],
    ['NetworkError when attempting to fetch resource.', true],
    ['Load failed', true],
    ["Cannot read properties of undefined (reading 'x')", false],
    ['', false],
  ])('%j: %s', (message, network) => {
    expect(isLoadFailure(new TypeError(message))).toBe(network);
  });

  it('reads nothing into a value that is not an error', () => {
    expect([isLoadFailure(null), isLoadFailure({ message: 'Failed to fetch' }), isLoadFailure('Failed to fetch')]).toEqual([false, false, true]);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier.ts';

interface Counter {
  readonly n: number;
}

class CounterStore extends ChangeNotifier<Counter> {
  constructor() {
    super({ n: 0 });
  }
  inc(): void {
    this.update((s) => ({ n: s.n + 1 }));
  }
  same(): void {
    this.setValue(this.value);
  }
}

describe('ChangeNotifier', () => {
  it('notifies on a new snapshot with the new and previous values, until unsubscribed', () => {
    const store = new CounterStore();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    const before = store.snapshot;
    store.inc();
    expect(listener).toHaveBeenCalledExactlyOnceWith({ n: 1 }, before);
    expect(store.value).toBe(store.snapshot);
    unsubscribe();
    store.inc();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.value.n).toBe(2);
  });

  it('stays quiet when the same snapshot is set again', () => {
    const store = new CounterStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.same();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps subscribe usable as a detached function and each subscription separate', () => {
    const store = new CounterStore();
    const { subscribe } = store;
    const listener = vi.fn();
    const first = subscribe(listener);
    subscribe(listener);
    first();
    first();
    store.inc();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not call a listener that an earlier one unsubscribed during the same change', () => {
    const store = new CounterStore();
    const second = vi.fn();
    let unsubscribeSecond = () => {};
    store.subscribe(() => unsubscribeSecond());
    unsubscribeSecond = store.subscribe(second);
    store.inc();
    expect(second).not.toHaveBeenCalled();
  });
});

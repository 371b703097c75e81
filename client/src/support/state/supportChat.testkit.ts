import { ChangeNotifier, type OrderView } from '@korvum/core';
import type { SupportLogStore } from './SupportLog.ts';
import type { SupportOrders } from './supportOrders.ts';

/** A device store in memory, keeping what it is given as JSON would. */
export class MemoryLogStore implements SupportLogStore {
  readonly values = new Map<string, unknown>();
  get(key: string): never {
    return (this.values.get(key) ?? null) as never;
  }
  async set(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, JSON.parse(JSON.stringify(value)));
    return true;
  }
}

/** An orders store whose list the test sets. */
export class FakeSupportOrders extends ChangeNotifier<number> implements SupportOrders {
  orders: readonly OrderView[] = [];
  loaded = true;
  constructor() {
    super(0);
  }
  byId(id: string) {
    return this.orders.find((o) => o.id === id) ?? null;
  }
  set(list: readonly OrderView[]) {
    this.orders = list;
    this.setValue(this.value + 1);
  }
}

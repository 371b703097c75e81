import { ChangeNotifier } from '@korvum/core';

/** How many dark sheets are open now, never below 0; screens read it to know whether a sheet covers them. */
export class KrSheetCount extends ChangeNotifier<number> {
  constructor() {
    super(0);
  }

  opened(): void {
    this.update((n) => n + 1);
  }

  closed(): void {
    this.update((n) => Math.max(0, n - 1));
  }
}

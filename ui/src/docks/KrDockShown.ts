import { ChangeNotifier } from '@korvum/core';

/** Whether a dock at a page's bottom edge shows a row now; the other dock and the page listen. */
export class KrDockShown extends ChangeNotifier<boolean> {
  constructor() {
    super(false);
  }

  set(shown: boolean): void {
    this.setValue(shown);
  }
}

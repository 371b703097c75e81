import { ChangeNotifier } from '@korvum/core';

/** The text of a field, held by the screen that owns the field (read at submit, set from outside). */
export class YnTextController extends ChangeNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setValue(next);
  }
}

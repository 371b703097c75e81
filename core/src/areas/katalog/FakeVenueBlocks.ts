import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';

/** The account's blocked venues held in memory, for tests of the pages that hide them; `block` adds one. */
export class FakeVenueBlocks extends ChangeNotifier<ReadonlySet<string>> {
  constructor(ids: readonly string[] = []) {
    super(new Set(ids));
  }

  async ensure(): Promise<void> {}

  has(id: string): boolean {
    return this.value.has(id);
  }

  block(id: string): void {
    this.setValue(new Set([...this.value, id]));
  }
}

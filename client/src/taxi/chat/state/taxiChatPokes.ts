import { ChangeNotifier, ServiceSlot } from '@korvum/core';

/** Any change makes every driver message banner check the notifications again. */
export class TaxiChatPokes extends ChangeNotifier<number> {
  constructor() {
    super(0);
  }

  poke(): void {
    this.setValue(this.value + 1);
  }
}

/** The pokes' entry in the services record: whatever learns of a driver's message first can make the banners look. */
export const taxiChatPokesSlot = /* @__PURE__ */ new ServiceSlot<TaxiChatPokes>('TaxiChatBanner._pokes', 'TaxiChatBanner._pokes', () => new TaxiChatPokes());

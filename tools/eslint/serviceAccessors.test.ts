import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { serviceAccessors } from './serviceAccessors.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const venueFile = '/repo/client/src/venue/screens/VenuePage.tsx';

tester.run('service-accessors', serviceAccessors, {
  valid: [
    // The wiring in app/ builds the ports from the services.
    { filename: '/repo/client/src/app/startup/venueServices.ts', code: 'const k = KatalogApi.i; const s = krServices.get(slot);' },
    // Below the app the kits and core keep their own accessors.
    { filename: '/repo/ui/src/map/KrMap.tsx', code: 'const k = KatalogApi.i;' },
    // Ports, plain members and computed members are not accessors.
    { filename: venueFile, code: 'const k = ports.katalog; const n = items.i; const x = Sizes[i]; krServices.put(slot, v);' },
    { filename: '/repo/client/src/taxi/TaxiPage.tsx', code: 'const m = Musteri.i;', options: [{ exempt: ['taxi'] }] },
  ],
  invalid: [
    { filename: venueFile, code: 'const k = KatalogApi.i.venue(id);', errors: [{ messageId: 'accessor' }] },
    { filename: venueFile, code: 'const s = krServices.get(ordersStoreSlot); const p = krServices.peek(Korvum.slot);', errors: [{ messageId: 'slot' }, { messageId: 'slot' }] },
    // Tests build the ports from fakes instead.
    { filename: '/repo/client/src/venue/screens/VenuePage.test.tsx', code: 'Musteri.i.api = fake;', errors: [{ messageId: 'accessor' }] },
    { filename: venueFile, code: 'const m = Musteri.i;', options: [{ exempt: ['taxi'] }], errors: [{ messageId: 'accessor' }] },
  ],
});

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { serviceAccessors } from './serviceAccessors.js';
import { serviceReaders } from './serviceReaders.js';
import { deriveReaders, ReaderGraph } from './serviceReaders.testkit.ts';

RuleTester.describe = describe;
RuleTester.it = it;

const repo = join(import.meta.dirname, '..', '..');
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module', parser: tseslint.parser } });
const venueFile = '/repo/client/src/venue/screens/VenuePage.tsx';
const uiFile = '/repo/ui/src/notices/KrNoticesHost.tsx';
const core = (names: string) => `import { ${names} } from '@korvum/core';\n`;

tester.run('service-accessors', serviceAccessors, {
  valid: [
    // The wiring in app/ builds the ports from the services, and core keeps its accessors.
    { filename: '/repo/client/src/app/startup/venueServices.ts', code: `${core('KatalogApi, krServices, SignInServer')}const k = KatalogApi.i; const s = krServices.get(slot); const t = SignInServer.current;` },
    { filename: '/repo/core/src/session/Korvum.ts', code: `${core('krServices')}const k = krServices.peek(slot);` },
    // Ports, plain members, computed members, a service holder's slot and members that read nothing are not reads.
    { filename: venueFile, code: `${core('KrDeviceStore, SignInServer')}const k = ports.katalog; const n = items.i; const x = Sizes[i]; const s = SignInServer.slot; const k2 = KrDeviceStore.slot;` },
    // A name of the list that is the caller's own, not the reader's import.
    { filename: venueFile, code: 'const serverNow = () => clock.now(); const t = serverNow(); const current = { opened: 1 }.opened;' },
    // Only a reader's value: the type of what is handed in is fine, a reader class's type too.
    { filename: venueFile, code: "import type { SignInServerPort } from '@korvum/core';\nlet s: SignInServerPort;" },
    { filename: venueFile, code: `${core('type Musteri')}export function show(m: Musteri) { return m; }` },
    { filename: venueFile, code: `${core('Korvum')}export type Session = typeof Korvum;` },
    // The kits read what the app handed them; a feature's test hands the kits its fakes.
    { filename: uiFile, code: "import { krUi } from '../app/krUi.ts';\nconst launch = krUi.ports.launcher;" },
    { filename: '/repo/client/src/venue/screens/VenuePage.test.tsx', code: "import { krUi } from '@korvum/ui';\nkrUi.install({ me: () => undefined });" },
    { filename: '/repo/client/src/taxi/TaxiPage.tsx', code: 'const m = Musteri.i;', options: [{ exempt: ['taxi'] }] },
  ],
  invalid: [
    { filename: venueFile, code: 'const k = KatalogApi.i.venue(id);', errors: [{ messageId: 'accessor' }] },
    // The record itself, whatever member is used or wherever it goes.
    {
      filename: venueFile,
      code: `${core('krServices')}const s = krServices.get(slot); const p = krServices.peek(slot); void krServices.lazy(slot, load); krServices.install(entry); use(krServices);`,
      errors: Array.from({ length: 5 }, () => ({ messageId: 'record' as const })),
    },
    // A service holder's accessor by another name, also under another local name.
    { filename: venueFile, code: `${core('SignInServer, KrDeviceStore, KorvumConfig')}void SignInServer.current.sendCode(n); const s = KrDeviceStore.opened; const c = KorvumConfig.current;`, errors: [{ messageId: 'member' }, { messageId: 'member' }, { messageId: 'member' }] },
    { filename: venueFile, code: `${core('KrHaptics as Taps')}Taps.port.selection();`, errors: [{ messageId: 'member' }] },
    // A default parameter that reads one.
    { filename: '/repo/client/src/support/state/SupportLog.ts', code: `${core('KrDeviceStore')}export function read(id: string, store = KrDeviceStore.opened) { return store; }`, errors: [{ messageId: 'member' }] },
    // A module-level getter of a service, called or handed on.
    { filename: venueFile, code: `${core('serverNow, serverNowMs')}const now = serverNow(); const ports = { now: serverNowMs };`, errors: [{ messageId: 'getter' }, { messageId: 'getter' }] },
    // A class whose instances read the record, built or handed on.
    { filename: venueFile, code: `${core('Musteri, Korvum')}const m = new Musteri(ports); use(Korvum);`, errors: [{ messageId: 'instance' }, { messageId: 'instance' }] },
    // A helper of core that reads the record one module away (its configuration's ports) is a reader too.
    { filename: uiFile, code: `${core('krAppConfigPorts')}const ports = krAppConfigPorts({ preferences });`, errors: [{ messageId: 'getter' }] },
    // Tests build the ports from fakes instead.
    { filename: '/repo/client/src/venue/screens/VenuePage.test.tsx', code: 'Musteri.i.api = fake;', errors: [{ messageId: 'accessor' }] },
    { filename: '/repo/client/src/venue/screens/VenuePage.test.tsx', code: `${core('krServices')}krServices.install(entry);`, errors: [{ messageId: 'record' }] },
    // The ui kits reach no app service by themselves either.
    { filename: uiFile, code: `${core('krServices, KrConnectivity')}const online = krServices.get(KrConnectivity.slot);`, errors: [{ messageId: 'record' }] },
    { filename: uiFile, code: `${core('KrUrlLauncher')}void KrUrlLauncher.launch(link); const c = KrImageCache.i;`, errors: [{ messageId: 'member' }, { messageId: 'accessor' }] },
    // A feature does not read what the app hands the kits.
    { filename: venueFile, code: "import { krUi } from '@korvum/ui';\nconst router = krUi.ports.router();", errors: [{ messageId: 'kit' }] },
    { filename: venueFile, code: "import { krUi } from '@korvum/ui';\nkrUi.install({ me });", errors: [{ messageId: 'kit' }] },
    { filename: venueFile, code: 'const m = Musteri.i;', options: [{ exempt: ['taxi'] }], errors: [{ messageId: 'accessor' }] },
  ],
});

describe('the readers the rule knows', () => {
  it('are every member and function of core, call and the ui kits that reads the services record, and no other', () => {
    const derived = deriveReaders(repo, ['core/src', 'ui/src', 'call/src']);
    // The tests' one helper puts services in place; it reads nothing for a feature.
    const functions = [...derived.functions].filter((f) => f !== 'installServices').sort();
    const members = Object.fromEntries([...derived.members].map(([holder, names]) => [holder, [...names].sort()]).sort(([a], [b]) => String(a).localeCompare(String(b))));
    expect({ functions, classes: [...derived.classes].sort(), members }).toEqual({
      functions: [...serviceReaders.functions].sort(),
      classes: [...serviceReaders.classes].sort(),
      members: serviceReaders.members,
    });
  });

  it.each([
    ['the ui kits', 'ui/src'],
    ['the call package', 'call/src'],
  ])('leave %s none of their own, followed through core: they read only what the app hands them', (_name, folder) => {
    const own = new ReaderGraph(repo, ['core/src', 'ui/src', 'call/src']).readers([folder]);
    expect({ functions: [...own.functions], classes: [...own.classes], holders: [...own.members.keys()] }).toEqual({ functions: [], classes: [], holders: [] });
  });
});

describe('following readers across modules', () => {
  // A small tree: core reads the record in one module, a helper of another module calls that reader through
  // the package's index, and a kit of ui calls the helper.
  const files: Record<string, string> = {
    'core/src/services/KrServices.ts': 'export const krServices = { get: (s: unknown) => s };\n',
    'core/src/config/Config.ts':
      "import { krServices } from '../services/KrServices.ts';\nexport class Config {\n  static get current() { return krServices.get('config'); }\n  static readonly slot = 'config';\n}\n",
    'core/src/media/url.ts':
      "import { Config } from '../config/Config.ts';\nimport type { Host } from './host.ts';\nexport function mediaUrl(key: string) { return `${Config.current}/${key}`; }\nexport function hostUrl(host: Host, key: string) { return `${host.base}/${key}`; }\nexport function cardUrl(key: string, at = mediaUrl) { return at(key); }\n",
    'core/src/media/host.ts': 'export interface Host { readonly base: string }\n',
    'core/src/Record.ts':
      "import { hostUrl, mediaUrl } from './media/url.ts';\nexport class Record {\n  constructor(readonly key: string) {}\n  get url() { return mediaUrl(this.key); }\n  static of(key: string) { return new Record(key); }\n}\nexport class Plain {\n  constructor(readonly key: string) {}\n  url(host: { base: string }) { return hostUrl(host, this.key); }\n}\n",
    'core/src/index.ts': "export { cardUrl, hostUrl, mediaUrl } from './media/url.ts';\nexport { Config } from './config/Config.ts';\nexport { Plain, Record } from './Record.ts';\n",
    'ui/src/Image.tsx': "import { cardUrl, hostUrl } from '@korvum/core';\nexport function Image({ photo }: { photo: string }) { return <img src={cardUrl(photo)} />; }\nexport const Avatar = ({ path }: { path: string }) => <img src={hostUrl({ base: '' }, path)} />;\n",
    'ui/src/Gallery.tsx': "import { Image } from './Image.tsx';\nexport const Gallery = { show: (photo: string) => <Image photo={photo} /> };\n",
  };
  let root = '';
  const graph = () => {
    root = mkdtempSync(join(tmpdir(), 'readers-'));
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    return new ReaderGraph(root, ['core/src', 'ui/src']);
  };

  it('counts a helper, a default parameter, a class and a kit that read the record one module away or more, and nothing that takes its input', () => {
    try {
      const derived = graph().readers();
      expect({ functions: [...derived.functions].sort(), classes: [...derived.classes], members: Object.fromEntries([...derived.members].map(([h, m]) => [h, [...m].sort()])) }).toEqual({
        functions: ['Image', 'cardUrl', 'mediaUrl'],
        classes: ['Record'],
        members: { Config: ['current'], Gallery: ['show'], Record: ['of'] },
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the lint configuration', () => {
  it.each([['client/src/venue/screens/VenuePage.tsx'], ['client/src/venue/screens/VenuePage.test.tsx'], ['ui/src/later/krLaterPage.tsx']])('holds %s to the rule with nothing exempt', async (file) => {
    const config = (await new ESLint({ cwd: repo }).calculateConfigForFile(join(repo, file))) as { rules: Record<string, unknown> };
    expect(config.rules['korvum-services/service-accessors']).toEqual([2, { exempt: [] }]);
  });
});

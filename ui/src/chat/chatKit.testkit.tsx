/*
 * Builds what chat tests run on: chat ports over fakes, and a real router that mounts one page
 * inside the chat kit. The harness object is shared mutable state. A test changes its answers
 * before or between taps, and the ports read them at the moment of the call, while uploads, copied
 * texts and launched links pile up in its arrays. The harness comes first, because its ports and
 * clock are handed to the router, and the page's context can be read once the page has rendered.
 */
import { ApiResult, KrIbanBook, krIbanOk, type KrIbanStore } from '@korvum/core';
import { FakeClock, FakeImagePicker, KrMemoryHistory } from '@korvum/core/testing';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KrNavigatorKey } from '../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../router/engine/KrRoute.ts';
import { KrRouter } from '../router/engine/KrRouter.ts';
import { KrRouterView } from '../router/react/KrRouterView.tsx';
import { KrOverlay } from '../overlay/KrOverlay.ts';
import { KrOverlayRoot } from '../overlay/KrOverlayRoot.tsx';
import { KrChatMedia, type KrChatMediaPorts } from './KrChatMedia.ts';
import { KrChatKit, type KrChatContext, type KrChatPorts, type KrChatUploads } from './KrChatKit.tsx';
import { useKrChatContext } from './useKrChatKit.ts';

/** A valid IBAN for a number: bank 00010 and the number in its last digits. */
export function testIban(n: number, bank = '00010'): string {
  // The five bank digits, a 0 and sixteen digits make 22; with "TR" and two check digits the text
  // has 26 characters. For n = 7 the account part is 0000000000000007.
  const body = `${bank}0${String(n).padStart(16, '0')}`;
  // Tries the check digits from 00 upwards and keeps the first pair krIbanOk accepts, so the same
  // number and bank give the same IBAN on each run.
  for (let c = 0; c < 100; c++) {
    const text = `TR${String(c).padStart(2, '0')}${body}`;
    if (krIbanOk(text)) return text;
  }
  throw new Error('no check digits');
}

export class MemoryIbanStore implements KrIbanStore {
  readonly values = new Map<string, unknown>();
  get(key: string): readonly unknown[] | null {
    // A missing key and a value that is no array both read as null.
    const v = this.values.get(key);
    return Array.isArray(v) ? v : null;
  }
  async set(key: string, value: unknown): Promise<boolean> {
    // Null removes the key instead of storing a null. Other values are cloned, so a caller that
    // later changes its own list does not change what is stored.
    if (value === null) this.values.delete(key);
    else this.values.set(key, structuredClone(value));
    return true;
  }
}

/**
 * The fields without readonly may be reassigned by a test at any point; the ports look them up
 * again on each call.
 */
export interface ChatHarness {
  readonly ports: KrChatPorts;
  readonly clock: FakeClock;
  readonly picker: FakeImagePicker;
  readonly copied: string[];
  readonly launched: string[];
  readonly uploads: { kind: 'image' | 'document'; purpose: string; bytes: number; mime: string | null; target: unknown }[];
  /** The next upload's answer. */
  uploadAnswer: ApiResult | Error | (() => Promise<ApiResult>);
  launchAnswer: boolean;
  /** What the picture sizer answers. */
  sizes: { width: number; height: number } | null;
  /** The links the media function's "view" answers; null refuses. */
  viewAnswer: Record<string, string> | null;
  store: MemoryIbanStore;
  /** The server's list; null makes the account a guest. */
  server: () => Promise<ApiResult>;
  user: string | null;
}

/** Chat ports over fakes, on a fake clock at `now`. */
export function chatHarness(now: number, media?: Partial<KrChatMediaPorts>): ChatHarness {
  const clock = new FakeClock(now);
  const picker = new FakeImagePicker();
  const h: ChatHarness = {
    clock,
    picker,
    copied: [],
    launched: [],
    uploads: [],
    uploadAnswer: ApiResult.ok({ id: 'm1' }),
    launchAnswer: true,
    sizes: { width: 1200, height: 900 },
    viewAnswer: null,
    store: new MemoryIbanStore(),
    server: async () => ApiResult.ok({ ibans: [] }),
    user: 'u1',
    ports: null as unknown as KrChatPorts,
  };
  // Reads uploadAnswer when an upload happens, not when the harness is made. An Error becomes a
  // rejected promise, a function gives a promise the test can hold open, and a plain result
  // resolves at once.
  const answer = () => {
    const a = h.uploadAnswer;
    if (a instanceof Error) return Promise.reject(a);
    return typeof a === 'function' ? a() : Promise.resolve(a);
  };
  const uploads: KrChatUploads = {
    uploadImage: (purpose, bytes, target) => {
      // Recorded before answering, so an upload that is refused or throws still shows up in the
      // list.
      h.uploads.push({ kind: 'image', purpose, bytes: bytes.length, mime: null, target });
      return answer();
    },
    uploadDocument: (purpose, bytes, mime, target) => {
      h.uploads.push({ kind: 'document', purpose, bytes: bytes.length, mime, target });
      return answer();
    },
  };
  const view = async () => (h.viewAnswer ? ApiResult.ok({ urls: h.viewAnswer }) : new ApiResult({ ok: false, error: 'server' }));
  // The given media ports are spread last and so replace the defaults, the clock included.
  const holder = new KrChatMedia({ view: () => view, cache: () => null, clock, ...media });
  // The ports close over h, so h has to exist first with a null placeholder; the cast lifts
  // readonly for this one assignment.
  (h as { ports: KrChatPorts }).ports = {
    // A null user gives no book at all. The server goes in through a lambda, so a test that
    // replaces h.server later is still heard.
    ibanBook: async () => (h.user === null ? null : KrIbanBook.open(h.store, h.user, () => h.server(), clock)),
    uploads: async () => uploads,
    picker: () => picker,
    pictureSize: async () => h.sizes,
    launch: async (uri) => {
      h.launched.push(uri);
      return h.launchAnswer;
    },
    clipboard: { copy: async (text) => void h.copied.push(text) },
    haptics: () => ({ selection() {}, medium() {} }),
    clock,
    mapsWeb: () => 'https://maps.example',
    media: { current: holder, load: async () => holder },
  };
  return h;
}

/** A router with one page inside the chat kit; `context()` is the page's chat context. */
export function chatRouter(ports: KrChatPorts, clock: FakeClock, page: () => ReactNode = () => null) {
  // Filled while Page renders and refreshed on each render, so context() must not be called before
  // the first one.
  let captured: KrChatContext | null = null;
  function Page() {
    captured = useKrChatContext();
    return <section aria-label="sohbet">{page()}</section>;
  }
  const router = new KrRouter({
    routes: [new KrRoute('/', () => <Page />)],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history: new KrMemoryHistory('/'),
    clock,
  });
  const view = render(
    <KrChatKit ports={ports}>
      <KrRouterView router={router} />
      <KrOverlayRoot overlay={new KrOverlay()} />
    </KrChatKit>,
  );
  // Runs the clock inside act, so React state set by timers is applied before the test looks at
  // the page.
  const settle = (ms = 1000) => act(() => clock.advance(ms));
  // The tree goes first, so the view is no longer mounted when its router is disposed.
  const done = () => {
    view.unmount();
    router.dispose();
  };
  return { router, context: () => captured!, settle, done };
}

/*
 * Sends uploads through a real Korvum session to a backend started on this machine, then checks
 * what was stored and what can be read back. Each test gets its own backend, signed-in account and
 * upload service, built in that order because each needs the one before. Picture sizes are read
 * from the JPEG headers, so no real image decoding takes part.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { KorvumConfig } from '../../config/KorvumConfig.ts';
import { Surface } from '../../config/Surface.ts';
import { imageHeaderSize } from '../../imaging/imageHeaderSize.ts';
import { ImageSizer } from '../../imaging/ImageSizer.ts';
import { makeSizes } from '../../imaging/makeSizes.ts';
import { FakeImageCodec, fakeJpeg } from '../../platform/imageCodec/FakeImageCodec.ts';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences.ts';
import { MemorySecureStore } from '../../platform/secureStore/MemorySecureStore.ts';
import { Korvum, type WebSocketConstructor } from '../../session/Korvum.ts';
import { KrMediaUploads } from './KrMediaUploads.ts';
import { publicMediaUrl } from './mediaUrl.ts';
import { viewMedia } from './viewMedia.ts';

// The whole way of an upload over real HTTP: the media function, the signed addresses, the profile.

const PHONE = '5321234567';

let backend: LocalBackend;
let korvum: Korvum;
let uploads: KrMediaUploads;

beforeEach(async () => {
  backend = await new LocalBackend().start();
  // The account exists before a session is made for the same phone number below.
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yıldız' });
  korvum = await Korvum.init(Surface.app, {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    config: new KorvumConfig({ supabaseUrl: backend.url, anonKey: localAnonKey }),
    webSocket: WebSocket as unknown as WebSocketConstructor,
  });
  // A refused session comes back as `error` instead of being thrown, so it is checked here;
  // otherwise the uploads would fail later with a less clear cause.
  expect((await korvum.client.auth.setSession(backend.auth.sessionFor(PHONE))).error).toBeNull();
  // The resizing runs in this process on the fake codec, and the compressor answers null.
  const sizer = new ImageSizer({ runner: { run: (order) => makeSizes(order, new FakeImageCodec()) }, compressor: { compress: () => Promise.resolve(null) } });
  uploads = new KrMediaUploads({ session: korvum, sizer });
});

afterEach(async () => {
  // The session goes before the backend it is connected to.
  korvum.dispose();
  await backend.close();
});

describe('KrMediaUploads against the local backend', () => {
  it('sets the avatar: both sizes stored, the path in the profile and in the reloaded Me; then removes it', async () => {
    const set = await uploads.setAvatarPhoto(fakeJpeg(1200, 900));
    expect(set.ok).toBe(true);
    const path = String(set.get('avatar'));
    // The stored id lies between the first slash and the last dot of the path: "a/b7.jpg" gives
    // "b7".
    const stored = backend.media.get(path.slice(path.indexOf('/') + 1, path.lastIndexOf('.')))!;
    // The 1200 by 900 picture comes out square in both sizes. A Map keeps insertion order, so
    // thumb before card is checked as well.
    expect([...stored.files].map(([size, jpeg]) => [size, imageHeaderSize(jpeg)])).toEqual([
      ['thumb', { width: 320, height: 320 }],
      ['card', { width: 800, height: 800 }],
    ]);
    expect(backend.account.profile(PHONE)?.avatar).toBe(path);
    // The test asks for no reload itself; the upload has to bring Me up to date.
    expect(korvum.me.value?.avatar).toBe(path);
    // The profile's avatar address, on a media base of the backend itself, serves the card.
    const card = await fetch(String(publicMediaUrl(new KorvumConfig({ mediaBase: backend.url }), 'avatars', korvum.me.value?.avatar, 'card')));
    expect(imageHeaderSize(new Uint8Array(await card.arrayBuffer()))).toEqual({ width: 800, height: 800 });

    expect((await uploads.removeAvatarPhoto()).ok).toBe(true);
    // Only the avatar may go, not Me. With Me gone the next line would see undefined and fail
    // without saying why.
    expect(korvum.me.value).not.toBeNull();
    expect(korvum.me.value?.avatar).toBeNull();
  });

  it('uploads a private chat photo for its trip and reads it back through its view addresses', async () => {
    // A trip of the account's own: an upload may name no other record.
    const trip = backend.taksi.trips!.sample(backend.auth.find(PHONE)!.id, [40.8, 35.3], null).id;
    const up = await uploads.uploadImage('chat_photo', fakeJpeg(4000, 3000), { targetType: 'trip', targetId: trip });
    expect(up.raw).toMatchObject({ ok: true, purpose: 'chat_photo', private: true, urls: {} });
    const id = String(up.get('id'));
    // The backend must have tied the file to the trip, not merely accepted the two fields.
    expect(backend.media.get(id)).toMatchObject({ targetType: 'trip', targetId: trip });

    const view = await viewMedia((name, body) => korvum.invokeFunction(name, body), id, 'chat');
    expect(view.raw).toMatchObject({ ok: true, private: true, expiresIn: 300 });
    const urls = view.map('urls') ?? {};
    // A plain fetch carries no session, so the address alone has to open the file. A missing size
    // turns into the text "undefined", which fetch rejects.
    const read = async (size: string) => imageHeaderSize(new Uint8Array(await (await fetch(String(urls[size]))).arrayBuffer()));
    // The 4:3 shape is kept: 4000 by 3000 divided by 2.5 is 1600 by 1200. The original is held at
    // that size too, not at the size it was taken.
    expect([await read('card'), await read('full'), await read('orig')]).toEqual([
      { width: 800, height: 600 },
      { width: 1600, height: 1200 },
      { width: 1600, height: 1200 },
    ]);
  });

  it('uploads a document as it is', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.4 belge');
    const up = await uploads.uploadDocument('support_attachment', pdf, 'application/pdf');
    expect(up.raw).toMatchObject({ ok: true, private: true });
    // A document is kept under `orig`, byte for byte. If nothing was stored, decoding undefined
    // gives an empty text and the comparison fails.
    expect(new TextDecoder().decode(backend.media.get(String(up.get('id')))?.files.get('orig'))).toBe('%PDF-1.4 belge');
  });
});

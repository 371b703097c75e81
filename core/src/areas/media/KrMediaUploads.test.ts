import { describe, expect, it, vi } from 'vitest';
import { imageHeaderSize } from '../../imaging/imageHeaderSize.ts';
import { ImageSizer } from '../../imaging/ImageSizer.ts';
import { makeSizes } from '../../imaging/makeSizes.ts';
import { FakeImageCodec, fakeJpeg } from '../../platform/imageCodec/FakeImageCodec.ts';
import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { refuse } from '../../result/refuse.ts';
import type { MediaPut } from './httpMediaPut.ts';
import { KrMediaUploads, type MediaSession } from './KrMediaUploads.ts';

const M = 'https://media.korvu.test';

interface Options {
  signedIn?: boolean;
  setAvatar?: ApiResult;
  publicUrls?: JsonMap;
}

/** A session that logs what reaches the backend, in order. */
function harness({ signedIn = true, setAvatar = ApiResult.ok(), publicUrls = { thumb: `${M}/avatars/u1/m1/thumb.jpg`, card: `${M}/avatars/u1/m1/card.jpg` } }: Options = {}) {
  const log: string[] = [];
  const sent: string[] = [];
  const session: MediaSession = {
    signedIn,
    config: { supabaseUrl: 'https://backend.korvu.test' },
    rpc: {
      call: (name, params) => {
        log.push(`rpc ${name} ${JSON.stringify(params)}`);
        return Promise.resolve(setAvatar);
      },
    },
    invokeFunction: (name, body) => {
      log.push(`function ${name} ${String(body?.['purpose'])}`);
      const sizes = isMap(body?.['sizes']) ? Object.keys(body['sizes']) : ['orig'];
      const uploads = sizes.map((size) => ({ size, url: `https://storage.korvu.test/${size}` }));
      return Promise.resolve(ApiResult.ok({ id: 'm1', private: false, publicUrls, uploads }));
    },
    refreshMe: vi.fn(() => {
      log.push('refreshMe');
      return Promise.resolve(refuse('network'));
    }),
  };
  const put: MediaPut = (address, _method, _headers, bytes) => {
    const size = imageHeaderSize(bytes);
    sent.push(`${address.slice(address.lastIndexOf('/') + 1)} ${size?.width}x${size?.height} ${bytes.length}`);
    log.push('put');
    return Promise.resolve(200);
  };
  const sizer = new ImageSizer({ runner: { run: (order) => makeSizes(order, new FakeImageCodec()) }, compressor: { compress: () => Promise.resolve(null) } });
  return { uploads: new KrMediaUploads({ session, sizer, put }), log, sent, session };
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

describe('KrMediaUploads avatar', () => {
  it('uploads a thumb and a card of at most 300 KiB, stores the path from the card address and reloads the profile', async () => {
    const { uploads, log, sent } = harness();
    const r = await uploads.setAvatarPhoto(fakeJpeg(4000, 3000));
    expect(r.raw).toEqual({ ok: true, avatar: 'u1/m1.jpg' });
    expect(sent.map((s) => s.split(' ').slice(0, 2).join(' '))).toEqual(['thumb 320x320', 'card 800x800']);
    for (const s of sent) expect(Number(s.split(' ')[2])).toBeLessThanOrEqual(307_200);
    expect(log).toEqual(['function media avatar', 'put', 'put', 'rpc set_avatar {"p_path":"u1/m1.jpg"}', 'refreshMe']);
  });

  it('removes the avatar by storing no path, then reloads the profile', async () => {
    const { uploads, log } = harness();
    expect((await uploads.removeAvatarPhoto()).raw).toEqual({ ok: true });
    expect(log).toEqual(['rpc set_avatar {"p_path":null}', 'refreshMe']);
  });

  it.each([
    ['set', (u: KrMediaUploads) => u.setAvatarPhoto(fakeJpeg(800, 800))],
    ['remove', (u: KrMediaUploads) => u.removeAvatarPhoto()],
  ])('refuses to %s without a session, asking nothing', async (_what, run) => {
    const { uploads, log } = harness({ signedIn: false });
    const r = await run(uploads);
    expect([r.error, r.message]).toEqual(['auth', 'Giriş yap.']);
    expect(log).toEqual([]);
  });

  it('answers a refused store as it is and keeps the profile', async () => {
    const refusal = refuse('forbidden');
    for (const run of [(u: KrMediaUploads) => u.setAvatarPhoto(fakeJpeg(800, 800)), (u: KrMediaUploads) => u.removeAvatarPhoto()]) {
      const { uploads, log } = harness({ setAvatar: refusal });
      expect(await run(uploads)).toBe(refusal);
      expect(log).not.toContain('refreshMe');
    }
  });

  it('refuses with "upload" when the answer names no avatar path, storing nothing', async () => {
    const { uploads, log } = harness({ publicUrls: { card: `${M}/chat/u1/m1/card.jpg` } });
    const r = await uploads.setAvatarPhoto(fakeJpeg(800, 800));
    expect([r.error, r.message]).toEqual(['upload', 'Fotoğraf yüklenemedi. Tekrar dene.']);
    expect(log.some((l) => l.startsWith('rpc'))).toBe(false);
  });
});

describe('KrMediaUploads uploads', () => {
  it('uploads a chat photo for its trip and a document through the session', async () => {
    const { uploads, log } = harness();
    expect((await uploads.uploadImage('chat_photo', fakeJpeg(800, 600), { targetType: 'trip', targetId: 't1' })).ok).toBe(true);
    expect((await uploads.uploadDocument('chat_file', new Uint8Array(4), 'application/pdf', { targetId: 't1', targetType: 'trip' })).ok).toBe(true);
    expect(log).toEqual(['function media chat_photo', 'put', 'put', 'function media chat_file', 'put']);
  });
});

import type { LocalBackend } from '../LocalBackend.ts';
import { PgError } from '../PgError.ts';
import { MediaStore } from './MediaStore.ts';

declare module '../LocalBackend.ts' {
  interface LocalBackend {
    /** The media host: uploads received in memory (`get`, `views`). */
    media: MediaStore;
  }
}

/** The "media" server function, its signed addresses and public pictures, and the procedure `set_avatar`. */
export function installMedia(backend: LocalBackend): void {
  const media = new MediaStore(backend);
  backend.media = media;
  backend.functions.define({ media: media.serve });
  backend.addRoute(media.route());
  backend.define({
    set_avatar: (params, ctx) => {
      const userId = ctx.userId;
      if (userId === null) return { ok: false, error: 'auth' };
      if (!Object.hasOwn(params, 'p_path')) throw new PgError(400, '22023', 'p_path is required');
      const path = params.p_path;
      const profile = backend.account.profile(userId);
      if (!profile) return { ok: false, error: 'profile', message: 'Profilini tamamla.' };
      if (path === null) {
        profile.avatar = null;
        return { ok: true };
      }
      // Only an avatar this user uploaded in full can become their avatar.
      if (typeof path !== 'string' || !media.avatarOf(userId, path)) return { ok: false, error: 'path', message: 'Fotoğraf bulunamadı.' };
      profile.avatar = path;
      return { ok: true };
    },
  });
}

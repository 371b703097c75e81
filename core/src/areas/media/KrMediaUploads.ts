import { ApiResult } from '../../result/ApiResult.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { refuse } from '../../result/refuse.ts';
import { refuseAuth } from '../refuseAuth.ts';
import type { MediaPut } from './httpMediaPut.ts';
import { mediaPathFromUrls } from './mediaPathFromUrls.ts';
import { uploadFile } from './uploadFile.ts';
import { uploadImage, type MediaImageSizer } from './uploadImage.ts';

/** What the uploads need of the backend session (`Korvum` is one). */
export interface MediaSession {
  readonly signedIn: boolean;
  readonly config: { readonly supabaseUrl: string };
  readonly rpc: { call(name: string, params?: JsonMap): Promise<ApiResult> };
  invokeFunction(name: string, body?: JsonMap): Promise<ApiResult>;
  refreshMe(): Promise<ApiResult>;
}

export interface KrMediaUploadsPorts {
  readonly session: MediaSession;
  /** Makes the JPEG sizes of pictures (in the app, on a background worker). */
  readonly sizer: MediaImageSizer;
  /** Sends one file; `httpMediaPut` by default. */
  readonly put?: MediaPut;
}

export interface MediaTarget {
  readonly targetType?: string | null;
  readonly targetId?: string | number | null;
}

/** Uploads of the signed-in user over the backend session, and the avatar of their profile. */
export class KrMediaUploads {
  readonly #session: MediaSession;
  readonly #sizer: MediaImageSizer;
  readonly #put: MediaPut | undefined;

  constructor(ports: KrMediaUploadsPorts) {
    this.#session = ports.session;
    this.#sizer = ports.sizer;
    this.#put = ports.put;
  }

  /** A picture for an image purpose. */
  uploadImage(purpose: string, bytes: Uint8Array, { targetType = null, targetId = null }: MediaTarget = {}): Promise<ApiResult> {
    return uploadImage(this.#invoke, bytes, {
      purpose,
      sizer: this.#sizer,
      backendUrl: this.#session.config.supabaseUrl,
      targetType,
      targetId,
      ...(this.#put ? { put: this.#put } : {}),
    });
  }

  /** A file as it is, for a raw purpose. */
  uploadDocument(purpose: string, bytes: Uint8Array, mime: string, { targetId = null, targetType = null }: MediaTarget = {}): Promise<ApiResult> {
    return uploadFile(this.#invoke, bytes, mime, purpose, targetId, targetType, {
      backendUrl: this.#session.config.supabaseUrl,
      ...(this.#put ? { put: this.#put } : {}),
    });
  }

  /** Uploads the picture as the avatar, stores its path in the profile and reloads `Me`; ok with "avatar". */
  async setAvatarPhoto(bytes: Uint8Array): Promise<ApiResult> {
    if (!this.#session.signedIn) return refuseAuth;
    const uploaded = await this.uploadImage('avatar', bytes);
    if (!uploaded.ok) return uploaded;
    const path = mediaPathFromUrls(uploaded.get('urls'));
    if (path === null) return refuse('upload');
    const stored = await this.#session.rpc.call('set_avatar', { p_path: path });
    if (!stored.ok) return stored;
    await this.#refreshMe();
    return ApiResult.ok({ avatar: path });
  }

  /** Clears the avatar of the profile and reloads `Me`. */
  async removeAvatarPhoto(): Promise<ApiResult> {
    if (!this.#session.signedIn) return refuseAuth;
    const stored = await this.#session.rpc.call('set_avatar', { p_path: null });
    if (!stored.ok) return stored;
    await this.#refreshMe();
    return ApiResult.ok();
  }

  readonly #invoke = (name: string, body: JsonMap): Promise<ApiResult> => this.#session.invokeFunction(name, body);

  async #refreshMe(): Promise<void> {
    // The avatar is stored either way; a profile that failed to reload shows it at the next refresh.
    try {
      await this.#session.refreshMe();
    } catch {
      // Nothing to undo.
    }
  }
}

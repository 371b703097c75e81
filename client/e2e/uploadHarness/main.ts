// A page outside the app for the browser test of uploads: it opens the backend session on the backend that
// serves it, signs in with the session the test hands over, uploads a photo drawn on a canvas as a chat
// photo and reads it back through its short-lived view addresses.
import { imageHeaderSize, KorvumConfig, Korvum, KrMediaUploads, Surface, viewMedia, type JsonMap } from '@korvum/core';
import { IndexedDbSecureStore, LocalStoragePreferences, webImageSizer } from '@korvum/core/web';

export interface UploadRequest {
  readonly anonKey: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tripId: string;
}

export interface ReadBack {
  /** The size of the picture the browser decoded from the address. */
  readonly shown: string;
  /** The size its JPEG header names. */
  readonly header: string | null;
  readonly bytes: number;
}

export interface UploadReport {
  readonly upload: JsonMap;
  readonly view: { readonly ok: boolean; readonly private: unknown; readonly expiresIn: unknown; readonly sizes: string[] };
  readonly read: Record<string, ReadBack>;
}

export type UploadHarness = { runUpload(request: UploadRequest): Promise<UploadReport> };

async function runUpload(request: UploadRequest): Promise<UploadReport> {
  const korvum = await Korvum.init(Surface.app, {
    secureStore: new IndexedDbSecureStore(),
    preferences: new LocalStoragePreferences(),
    config: new KorvumConfig({ supabaseUrl: location.origin, anonKey: request.anonKey }),
  });
  const { error } = await korvum.client.auth.setSession({ access_token: request.accessToken, refresh_token: request.refreshToken });
  if (error) throw new Error(`sign-in failed: ${error.message}`);

  const uploads = new KrMediaUploads({ session: korvum, sizer: webImageSizer() });
  const upload = await uploads.uploadImage('chat_photo', await photo(3000, 2000), { targetType: 'trip', targetId: request.tripId });
  const view = await viewMedia((name, body) => korvum.invokeFunction(name, body), String(upload.get('id')), 'chat');
  const urls = view.map('urls') ?? {};
  const read: Record<string, ReadBack> = {};
  for (const [size, url] of Object.entries(urls)) read[size] = await readBack(size, String(url));
  return { upload: upload.raw, view: { ok: view.ok, private: view.get('private'), expiresIn: view.get('expiresIn'), sizes: Object.keys(urls) }, read };
}

/** Shows the picture at the address the way a chat shows it, and reads the bytes it serves. */
async function readBack(size: string, url: string): Promise<ReadBack> {
  const image = new Image();
  image.alt = size;
  image.src = url;
  document.querySelector('main')!.append(image);
  await image.decode();
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const header = imageHeaderSize(bytes);
  return { shown: `${image.naturalWidth}x${image.naturalHeight}`, header: header === null ? null : `${header.width}x${header.height}`, bytes: bytes.length };
}

/** A camera-like JPEG: a sky over a field, with a sun. */
async function photo(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#3a7bd5');
  sky.addColorStop(1, '#b7e0ff');
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#3c8d2f';
  g.fillRect(0, height * 0.65, width, height * 0.35);
  g.fillStyle = '#ffd23f';
  g.beginPath();
  g.arc(width * 0.75, height * 0.25, height * 0.1, 0, Math.PI * 2);
  g.fill();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

const harness: UploadHarness = { runUpload };
Object.assign(window, harness);

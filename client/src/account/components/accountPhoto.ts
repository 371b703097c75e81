import { ApiResult } from '@korvum/core';
import { krToast, showYnChoice, type KrContext, type YnOption } from '@korvum/ui';
import { photoTexts as t } from '../messages.ts';

/** What changing the profile photo reaches: the gallery and the avatar uploads. */
export interface PhotoPorts {
  /** One picture, at most 1200 on its longest side; null when none was picked. */
  readonly pick: () => Promise<Blob | null>;
  /** Uploads it as the avatar and reloads the profile. */
  readonly upload: (bytes: Uint8Array) => Promise<ApiResult>;
  /** Clears the avatar and reloads the profile. */
  readonly remove: () => Promise<ApiResult>;
}

const CHOICES: readonly YnOption<string>[] = [
  { value: 'degistir', label: t.change },
  { value: 'kaldir', label: t.remove },
];

/** What the photo flow needs of the page it runs on. */
export interface PhotoHost {
  readonly context: KrContext;
  /** The page is still shown. */
  readonly shown: () => boolean;
  readonly setBusy: (busy: boolean) => void;
  /** The toast of a new photo: the profile page's "Profil fotoğrafın güncellendi" unless the page has its own. */
  readonly updated?: string;
}

/**
 * Changes the profile photo: with a photo, the choice of changing or removing it first; then the removal,
 * or a picture from the gallery uploaded as the avatar. A failure shows its message; the photo stays.
 */
export async function changeProfilePhoto(host: PhotoHost, hasPhoto: boolean, ports: PhotoPorts): Promise<void> {
  if (hasPhoto) {
    const choice = await showYnChoice(host.context, CHOICES, t.title, '');
    if (choice === undefined || !host.shown()) return;
    if (choice === 'kaldir') {
      host.setBusy(true);
      const result = await guarded(ports.remove);
      if (!host.shown()) return;
      host.setBusy(false);
      krToast(result.ok ? t.removed : result.message, { error: !result.ok });
      return;
    }
  }
  const file = await ports.pick();
  if (!file || !host.shown()) return;
  host.setBusy(true);
  const result = await guarded(async () => ports.upload(new Uint8Array(await file.arrayBuffer())));
  if (!host.shown()) return;
  host.setBusy(false);
  krToast(result.ok ? (host.updated ?? t.updated) : result.message, { error: !result.ok });
}

async function guarded(run: () => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await run();
  } catch {
    return new ApiResult({ ok: false, error: 'upload' });
  }
}

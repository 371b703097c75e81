import { KorvumConfig } from '@korvum/core';
import { krToast } from '../toast/krToast.tsx';

/** The browser's sharing and clipboard, as sharing uses them; tests put fakes in their place. */
export interface KrSharePort {
  /** The system share sheet, where the browser has one. */
  readonly share?: ((data: { readonly title: string; readonly text: string }) => Promise<void>) | undefined;
  copy(text: string): Promise<void>;
}

export const krBrowserShare: KrSharePort = {
  get share() {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
      ? (data: { title: string; text: string }) => navigator.share(data)
      : undefined;
  },
  copy: (text) => navigator.clipboard.writeText(text),
};

/** The sharing in use. */
export const KrShare: { port: KrSharePort } = { port: krBrowserShare };

/** Shown when the link went to the clipboard instead of a share sheet. */
export const krShareCopiedText = 'Bağlantı kopyalandı';

/**
 * Shares a web link (`url`, else the product's web address followed by `path`) through the system share
 * sheet, with `subject` as its title; false when the user dismissed the sheet. Where there is no share
 * sheet, or it fails, the link is copied to the clipboard with the toast "Bağlantı kopyalandı" (shown only
 * while the caller is still mounted); false when that fails too. Never throws.
 */
export async function krShare(context: { readonly mounted: boolean } | null, subject: string, { path = '', url }: { path?: string; url?: string } = {}): Promise<boolean> {
  const link = url ?? KorvumConfig.webBase + path;
  const port = KrShare.port;
  try {
    if (port.share) {
      await port.share({ title: subject, text: link });
      return true;
    }
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return false;
    // Any other failure of the share sheet: the clipboard instead.
  }
  try {
    await port.copy(link);
  } catch {
    return false;
  }
  if (!context || context.mounted) krToast(krShareCopiedText);
  return true;
}

import { krUi } from '../app/krUi.ts';
import { krToast } from '../toast/krToast.tsx';

/** Shown when the link went to the clipboard instead of a share sheet. */
export const krShareCopiedText = 'Bağlantı kopyalandı';

/**
 * Shares a web link (`url`, else the product's web address followed by `path`) through the system share
 * sheet, with `subject` as its title; false when the user dismissed the sheet. Where there is no share
 * sheet, or it fails, the link is copied to the clipboard with the toast "Bağlantı kopyalandı" (shown only
 * while the caller is still mounted); false when that fails too. Never throws.
 */
export async function krShare(context: { readonly mounted: boolean } | null, subject: string, { path = '', url }: { path?: string; url?: string } = {}): Promise<boolean> {
  const link = url ?? krUi.ports.webBase() + path;
  const port = krUi.ports.share;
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

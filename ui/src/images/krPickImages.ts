import { krUi } from '../app/krUi.ts';
import { krHideKeyboard } from '../widgets/krKeyboard.ts';

export interface KrPickImagesOptions {
  /** How many pictures the caller takes; required when picking several. */
  readonly limit?: number;
  /** Longest side of a single picked picture; default 1600 (several are always at most 1600). */
  readonly maxSide?: number;
  readonly multiple?: boolean;
}

const quality = 82;
const multipleSide = 1600;

/**
 * Lets the user pick pictures from the gallery, each re-encoded as a JPEG at quality 82: one picture at most
 * `maxSide` on each side, or with `multiple` up to `limit` pictures at most 1600 on each side (without a
 * limit, none). Cancelling, and any failure of the picker, give an empty list; a picture that cannot be
 * read is left out.
 */
export async function krPickImages({ limit, maxSide = multipleSide, multiple = true }: KrPickImagesOptions = {}): Promise<File[]> {
  try {
    krHideKeyboard();
    if (multiple && limit === undefined) return [];
    const port = krUi.ports.imagePicker;
    const chosen = await port.choose({ multiple });
    const kept = multiple ? chosen.slice(0, Math.max(0, limit ?? 0)) : chosen.slice(0, 1);
    const side = multiple ? multipleSide : maxSide;
    const encoded = await Promise.all(kept.map((f) => port.toJpeg(f, side, quality).catch(() => null)));
    return encoded.filter((f): f is File => f !== null);
  } catch {
    return [];
  }
}

import { krHideKeyboard } from '../widgets/krKeyboard.ts';

/** The browser facilities picking pictures needs; tests put fakes in their place. */
export interface KrImagePickerPort {
  /** Lets the user choose picture files; an empty list when the picker is cancelled. */
  choose(options: { readonly multiple: boolean }): Promise<File[]>;
  /** The picture as a JPEG at the quality (1 to 100), scaled down to at most maxSide on each side; null when it cannot be read. */
  toJpeg(file: File, maxSide: number, quality: number): Promise<File | null>;
}

export interface KrPickImagesOptions {
  /** How many pictures the caller takes; required when picking several. */
  readonly limit?: number;
  /** Longest side of a single picked picture; default 1600 (several are always at most 1600). */
  readonly maxSide?: number;
  readonly multiple?: boolean;
}

const quality = 82;
const multipleSide = 1600;

/** The size a picture is scaled down to so that neither side exceeds maxSide; never enlarged. */
export function krFitSides(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The browser's picker: a file input taking pictures, its `cancel` event giving an empty list. */
export const krBrowserImagePicker: KrImagePickerPort = {
  choose({ multiple }) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.hidden = true;
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(input.files ? [...input.files] : []), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.append(input);
      input.click();
    });
  },

  async toJpeg(file, maxSide, q) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const { width, height } = krFitSides(bitmap.width, bitmap.height, maxSide);
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      if (!g) return null;
      g.imageSmoothingQuality = 'high';
      g.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q / 100 });
      const name = `${file.name.replace(/\.[^./]*$/, '') || 'foto'}.jpg`;
      return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified });
    } catch {
      return null;
    } finally {
      bitmap.close();
    }
  },
};

/** The picker in use. */
export const KrImagePicker: { port: KrImagePickerPort } = { port: krBrowserImagePicker };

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
    const port = KrImagePicker.port;
    const chosen = await port.choose({ multiple });
    const kept = multiple ? chosen.slice(0, Math.max(0, limit ?? 0)) : chosen.slice(0, 1);
    const side = multiple ? multipleSide : maxSide;
    const encoded = await Promise.all(kept.map((f) => port.toJpeg(f, side, quality).catch(() => null)));
    return encoded.filter((f): f is File => f !== null);
  } catch {
    return [];
  }
}

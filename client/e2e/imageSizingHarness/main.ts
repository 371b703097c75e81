// A page outside the app that sizes photos drawn on a canvas, for the browser test of image sizing. It runs
// the case named in its address and shows the outcome as JSON.
import { imageHeaderSize, imageOrientation, type ImagePrescale, type ImageSizesOutcome } from '@korvum/core';
import { webImageSizer } from '@korvum/core/web';

/**
 * One made size as the page reports it, read back from the finished bytes rather than taken from
 * what was requested. Width and height are null when the header can't be read.
 */
export interface SizedOutput {
  name: string;
  width: number | null;
  height: number | null;
  bytes: number;
  jpeg: boolean;
  /**
   * True when the orientation read is not 1, or when the Exif marker occurs anywhere in the bytes.
   */
  exif: boolean;
  /** The colours a tenth of the way in from each edge, on the middle lines. */
  top: string;
  bottom: string;
  left: string;
  right: string;
}

export interface SizingReport {
  ok: boolean;
  error: string | null;
  /** What the native pre-shrink made: "WxH" or null. */
  prescaled: string[];
  /**
   * Empty on failure, while the pre-shrink list still holds whatever was recorded before it.
   */
  sizes: SizedOutput[];
}

const params = new URLSearchParams(location.search);

const cases: Record<string, () => Promise<SizingReport[]>> = {
  async photo() {
    return [await sizeOf(await photo(4000, 3000, 'halves'), ['card', 'full'], 1_572_864, false)];
  },
  async tight() {
    // An absent limit becomes 0, because Number(null) is 0, and text that is no number becomes
    // NaN.
    const limit = Number(params.get('limit'));
    return [await sizeOf(await photo(2400, 1800, 'noise'), ['thumb', 'card'], limit, true)];
  },
  async rotated() {
    const upright = withOrientation6(await photo(4000, 3000, 'halves'));
    return [await sizeOf(upright, ['card', 'full'], 1_572_864, false), await sizeOf(upright, ['thumb', 'card'], 307_200, true)];
  },
  async broken() {
    // Only a file-type box, with no picture after it. Its declared length of 24 matches its bytes:
    // 4 for the length, 8 for ftypheic, 4 zeros and 8 for mif1heic.
    const heif = new Uint8Array([0, 0, 0, 24, ...ascii('ftypheic'), 0, 0, 0, 0, ...ascii('mif1heic')]);
    return [await sizeOf(new Uint8Array(5000).fill(7), ['card'], 1_572_864, false), await sizeOf(heif, ['card'], 1_572_864, false)];
  },
};

const status = document.querySelector('[role="status"]')!;
const name = params.get('case') ?? '';
const run = cases[name];
if (run === undefined) {
  status.textContent = `unknown case ${name}`;
} else {
  // A rejected run shows a JSON string in place of the array of reports, so a reader can tell the
  // two apart.
  run().then(
    (reports) => show(reports),
    (e: unknown) => show(String(e)),
  );
}

function show(value: unknown): void {
  status.textContent = JSON.stringify(value);
  // Set after the text, so whoever waits for this attribute finds the whole JSON in place.
  status.setAttribute('data-done', 'true');
}

async function sizeOf(bytes: Uint8Array, sizes: string[], maxBytes: number, square: boolean): Promise<SizingReport> {
  const sizer = webImageSizer();
  const prescaled: string[] = [];
  // Wraps the sizer's own pre-shrink to note each result, and hands its output on unchanged.
  const prescale: ImagePrescale = async (b, edge) => {
    const out = await sizer.krNativePrescale(b, edge);
    const size = out === null ? null : imageHeaderSize(out);
    // Both a null result and an unreadable header are noted as 'null'.
    prescaled.push(size === null ? 'null' : `${size.width}x${size.height}`);
    return out;
  };
  const outcome: ImageSizesOutcome = await sizer.makeImageSizes(bytes, sizes, maxBytes, prescale, square);
  if (!outcome.ok) return { ok: false, error: outcome.failure.error, prescaled, sizes: [] };
  const outputs: SizedOutput[] = [];
  for (const [sizeName, jpeg] of outcome.sizes) {
    const size = imageHeaderSize(jpeg);
    const colours = await coloursOf(jpeg);
    outputs.push({
      name: sizeName,
      width: size?.width ?? null,
      height: size?.height ?? null,
      bytes: jpeg.length,
      jpeg: jpeg[0] === 0xff && jpeg[1] === 0xd8,
      exif: imageOrientation(jpeg) !== 1 || indexOf(jpeg, ascii('Exif\0\0')) >= 0,
      ...colours,
    });
  }
  return { ok: true, error: null, prescaled, sizes: outputs };
}

/** A JPEG photo: left half red and right half blue, or seeded colour noise that compresses badly. */
async function photo(width: number, height: number, kind: 'halves' | 'noise'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  if (kind === 'halves') {
    g.fillStyle = '#e01010';
    g.fillRect(0, 0, width / 2, height);
    g.fillStyle = '#1010e0';
    g.fillRect(width / 2, 0, width / 2, height);
  } else {
    // Colour noise in 3-pixel blocks, coarse enough to survive the halvings before encoding.
    const image = g.createImageData(width, height);
    const columns = Math.ceil(width / 3);
    const blocks = new Uint32Array(columns * Math.ceil(height / 3));
    let seed = 12345;
    // The fixed seed gives the same noise on every run. The product stays below 2^53, so it is
    // exact before >>> 0 keeps its low 32 bits.
    for (let i = 0; i < blocks.length; i++) blocks[i] = seed = (seed * 1664525 + 1013904223) >>> 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // With width 2400 there are 800 columns, so pixel (4, 5) takes block 1 * 800 + 1 = 801.
        const colour = blocks[Math.floor(y / 3) * columns + Math.floor(x / 3)]!;
        const i = (y * width + x) * 4;
        image.data[i] = colour & 0xff;
        image.data[i + 1] = (colour >>> 8) & 0xff;
        image.data[i + 2] = (colour >>> 16) & 0xff;
        image.data[i + 3] = 255;
      }
    }
    g.putImageData(image, 0, 0);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The JPEG with an Exif segment saying it must be turned 90° clockwise to stand upright. */
function withOrientation6(jpeg: Uint8Array): Uint8Array {
  // A big-endian TIFF header, then a directory at offset 8 with one entry: tag 0x0112, type 3
  // (short), count 1, value 6. The value sits in the first two bytes of its four-byte field, and
  // the last four zeros mean no further directory.
  const tiff = [...ascii('MM'), 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const payload = [...ascii('Exif\0\0'), ...tiff];
  // The segment length counts its own two bytes but not the marker: 6 + 26 + 2 = 34, written high
  // byte first.
  const app1 = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
  const out = new Uint8Array(jpeg.length + app1.length);
  // The two-byte start marker must stay first, so the segment goes in straight after it.
  out.set(jpeg.subarray(0, 2));
  out.set(app1, 2);
  out.set(jpeg.subarray(2), 2 + app1.length);
  return out;
}

async function coloursOf(jpeg: Uint8Array): Promise<Pick<SizedOutput, 'top' | 'bottom' | 'left' | 'right'>> {
  const bitmap = await createImageBitmap(new Blob([jpeg.slice()], { type: 'image/jpeg' }));
  // Read before close(), which sets a bitmap's dimensions to 0.
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  bitmap.close();
  const at = (x: number, y: number) => colourName(g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);
  return { top: at(width / 2, height * 0.1), bottom: at(width / 2, height * 0.9), left: at(width * 0.1, height / 2), right: at(width * 0.9, height / 2) };
}

/**
 * The wide thresholds absorb JPEG loss: the drawn red is (224, 16, 16) and the blue (16, 16, 224).
 * Any other colour comes back as its numbers, so a mismatch shows what was there.
 */
function colourName([r = 0, g = 0, b = 0]: Uint8ClampedArray): string {
  if (r > 150 && g < 80 && b < 80) return 'red';
  if (b > 150 && r < 80 && g < 80) return 'blue';
  return `rgb(${r},${g},${b})`;
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/**
 * Gives the first position where the whole pattern matches, or -1, also when the pattern is longer
 * than the bytes.
 */
function indexOf(bytes: Uint8Array, pattern: number[]): number {
  outer: for (let i = 0; i + pattern.length <= bytes.length; i++) {
    for (let j = 0; j < pattern.length; j++) if (bytes[i + j] !== pattern[j]) continue outer;
    return i;
  }
  return -1;
}

import { isJsonMap } from '../result/JsonMap.ts';
import { isImageSizeName, type ImageSizeName } from './imageSizeEdges.ts';
import { imageSizesFailed, type ImageSizeOrder, type ImageSizesOutcome } from './ImageSizeOrder.ts';

// The messages between the page and a sizing worker. Both sides read what they receive as unknown data:
// a worker that broke half-way must not hand the upload a size it never made.

/** The order as it is posted to the worker. */
export function imageSizeOrderMessage(order: ImageSizeOrder): unknown {
  return { bytes: order.bytes, sizes: [...order.sizes], square: order.square, maxBytes: order.maxBytes };
}

/** The order the worker received, or null when the message is not one. */
export function readImageSizeOrder(data: unknown): ImageSizeOrder | null {
  if (!isJsonMap(data)) return null;
  const { bytes, sizes, square, maxBytes } = data;
  if (!(bytes instanceof Uint8Array) || !Array.isArray(sizes) || typeof square !== 'boolean') return null;
  if (typeof maxBytes !== 'number' || !Number.isFinite(maxBytes)) return null;
  const names = sizes.filter((s): s is ImageSizeName => typeof s === 'string' && isImageSizeName(s));
  return { bytes, sizes: names, square, maxBytes };
}

/** The worker's answer, with the buffers it can hand over instead of copying. */
export function imageSizesAnswer(outcome: ImageSizesOutcome): { message: unknown; transfer: ArrayBuffer[] } {
  if (!outcome.ok) return { message: { ok: false }, transfer: [] };
  const sizes = [...outcome.sizes];
  const buffers = new Set<ArrayBuffer>();
  for (const [, jpeg] of sizes) {
    if (jpeg.buffer instanceof ArrayBuffer && jpeg.byteLength === jpeg.buffer.byteLength) buffers.add(jpeg.buffer);
  }
  return { message: { ok: true, sizes }, transfer: [...buffers] };
}

/** The sizes the worker made for the order: every size asked for, each once, or the `image` failure. */
export function readImageSizesAnswer(data: unknown, order: ImageSizeOrder): ImageSizesOutcome {
  if (!isJsonMap(data) || data['ok'] !== true) return imageSizesFailed();
  const entries: unknown = data['sizes'];
  if (!Array.isArray(entries)) return imageSizesFailed();
  const made = new Map<string, Uint8Array>();
  for (const item of entries) {
    const entry: unknown = item;
    if (!Array.isArray(entry) || entry.length !== 2) return imageSizesFailed();
    const [name, jpeg]: readonly unknown[] = entry;
    if (typeof name !== 'string' || !(jpeg instanceof Uint8Array) || jpeg.length === 0 || made.has(name)) return imageSizesFailed();
    made.set(name, jpeg);
  }
  const wanted = new Set(order.sizes);
  if (made.size !== wanted.size) return imageSizesFailed();
  const sizes = new Map<ImageSizeName, Uint8Array>();
  for (const name of order.sizes) {
    const jpeg = made.get(name);
    if (jpeg === undefined) return imageSizesFailed();
    sizes.set(name, jpeg);
  }
  return { ok: true, sizes };
}

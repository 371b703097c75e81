import type { ImageSizeName } from '../../imaging/imageSizeEdges.ts';

/** The rule of one upload purpose: what is made of the picture or file, and how large it may be. */
export interface MediaPurpose {
  readonly name: string;
  /** The JPEG sizes made of the picture; empty for raw purposes. */
  readonly sizes: readonly ImageSizeName[];
  /** Centre-cropped to a square. */
  readonly square: boolean;
  /** Image purposes: the limit of each encoded size; raw purposes: the limit of the file. */
  readonly maxBytes: number;
  /** The file is sent as it is, once. */
  readonly raw: boolean;
  /** The media types a raw purpose accepts. */
  readonly mimes: readonly string[];
}

const KIB = 1024;
const MIB = 1024 * 1024;

const DOCUMENTS = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'] as const;
const DOCUMENTS_AND_OFFICE = [
  ...DOCUMENTS,
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/plain',
] as const;

function image(name: string, sizes: readonly ImageSizeName[], square: boolean, maxBytes: number): MediaPurpose {
  return Object.freeze({ name, sizes: Object.freeze([...sizes]), square, maxBytes, raw: false, mimes: Object.freeze([]) });
}

function raw(name: string, maxBytes: number, mimes: readonly string[]): MediaPurpose {
  return Object.freeze({ name, sizes: Object.freeze([]), square: false, maxBytes, raw: true, mimes: Object.freeze([...mimes]) });
}

/** Every upload purpose, in the table's order. */
export const mediaPurposes: readonly MediaPurpose[] = Object.freeze([
  image('avatar', ['thumb', 'card'], true, 300 * KIB),
  image('business_photo', ['thumb', 'card', 'full'], false, 1.5 * MIB),
  image('business_logo', ['thumb', 'card'], true, MIB),
  image('menu_item_photo', ['thumb', 'card', 'full'], false, 1.5 * MIB),
  image('review_photo', ['thumb', 'card', 'full'], false, 1.5 * MIB),
  image('courier_photo', ['thumb', 'card'], true, 300 * KIB),
  raw('courier_doc', 10 * MIB, DOCUMENTS),
  raw('business_legal_doc', 10 * MIB, DOCUMENTS),
  raw('support_attachment', 10 * MIB, DOCUMENTS),
  image('claim_photo', ['card', 'full'], false, 1.5 * MIB),
  image('taxi_driver_photo', ['thumb', 'card'], true, 300 * KIB),
  raw('taxi_doc', 10 * MIB, DOCUMENTS),
  raw('taxi_meter_photo', 1.5 * MIB, ['image/jpeg', 'image/webp']),
  image('chat_photo', ['card', 'full'], false, 1.5 * MIB),
  raw('chat_video', 50 * MIB, ['video/mp4', 'video/quicktime']),
  raw('chat_file', 10 * MIB, DOCUMENTS_AND_OFFICE),
]);

const byName = new Map(mediaPurposes.map((p) => [p.name, p]));

/** The rule of a purpose name, or null for a name not in the table. */
export function mediaPurposeOf(name: string): MediaPurpose | null {
  return byName.get(name) ?? null;
}

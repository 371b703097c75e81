/** How the backend stores each upload purpose. */
export interface MediaRule {
  readonly bucket: string;
  readonly private: boolean;
  /** The sizes of an image purpose; null for a file sent as it is. */
  readonly sizes: readonly string[] | null;
  /** The limit of each size, or of the file. */
  readonly maxBytes: number;
  /** The types a raw purpose takes. */
  readonly mimes: readonly string[];
}

const MIB = 1024 * 1024;
const DOCS = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];
const OFFICE = [
  ...DOCS,
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/plain',
];
const TC = ['thumb', 'card'];
const TCF = ['thumb', 'card', 'full'];
const CF = ['card', 'full'];

const image = (bucket: string, sizes: string[], maxBytes: number, isPrivate = false): MediaRule => ({ bucket, private: isPrivate, sizes, maxBytes, mimes: ['image/jpeg'] });
const file = (bucket: string, maxBytes: number, mimes: string[]): MediaRule => ({ bucket, private: true, sizes: null, maxBytes, mimes });

/** The purposes the backend accepts. */
export const mediaRules: ReadonlyMap<string, MediaRule> = new Map([
  ['avatar', image('avatars', TC, 300 * 1024)],
  ['business_photo', image('business-media', TCF, 1.5 * MIB)],
  ['business_logo', image('business-media', TC, MIB)],
  ['menu_item_photo', image('business-media', TCF, 1.5 * MIB)],
  ['review_photo', image('reviews', TCF, 1.5 * MIB)],
  ['courier_photo', image('courier-media', TC, 300 * 1024)],
  ['courier_doc', file('documents', 10 * MIB, DOCS)],
  ['business_legal_doc', file('documents', 10 * MIB, DOCS)],
  ['support_attachment', file('support', 10 * MIB, DOCS)],
  ['claim_photo', image('claims', CF, 1.5 * MIB, true)],
  ['taxi_driver_photo', image('taxi-media', TC, 300 * 1024)],
  ['taxi_doc', file('documents', 10 * MIB, DOCS)],
  ['taxi_meter_photo', file('taxi-private', 1.5 * MIB, ['image/jpeg', 'image/webp'])],
  ['chat_photo', image('chat', CF, 1.5 * MIB, true)],
  ['chat_video', file('chat', 50 * MIB, ['video/mp4', 'video/quicktime'])],
  ['chat_file', file('chat', 10 * MIB, OFFICE)],
]);

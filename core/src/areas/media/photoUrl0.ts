import { mediaUrl, photoUrl, type MediaHost } from './mediaUrl.ts';

const STOCK_PHOTO_ID = /^[0-9]{6,}-[0-9a-f]{6,}$/;

/** The address of a venue's photo value: a stock-photo id at width 900, any other value as a card-size media key. */
export function photoUrl0(host: MediaHost, photo: string | null | undefined): string | null {
  if (photo === null || photo === undefined || photo === '') return null;
  return STOCK_PHOTO_ID.test(photo) ? photoUrl(host, photo, 900) : mediaUrl(host, photo);
}

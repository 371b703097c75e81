import type { OrderView } from '@korvum/core';

/** The ticket topics: the id is sent, the title shown. */
export const ticketTopics: readonly { readonly id: string; readonly title: string }[] = [
  { id: 'siparis', title: 'Siparişler' },
  { id: 'odeme', title: 'Ödeme ve iade' },
  { id: 'taksi', title: 'Taksi' },
  { id: 'hesap', title: 'Hesap ve güvenlik' },
  { id: 'kampanya', title: 'Kampanyalar' },
  { id: 'diger', title: 'Diğer' },
];

/** Starting texts of the description, by key. */
export const ticketTemplates: Readonly<Record<string, string>> = {
  eksik: 'Siparişimde eksik ürün var. Eksik olan ürün: ',
  iade: 'Bu sipariş için iade talep ediyorum. İade sebebim: ',
  odeme: 'Bu siparişin ödemesiyle ilgili bir sorun yaşadım: ',
};

export const MIN_TEXT = 20;
export const MAX_PHOTOS = 3;

/** The picture type the bytes start with; JPEG for anything else. */
export function _mimeOf(bytes: Uint8Array): string {
  if (bytes.length >= 4 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return 'image/jpeg';
}

/** The topic id of a query value; empty for one that is not a ticket topic. */
export const topicOfQuery = (konu: string | undefined): string => (ticketTopics.some((t) => t.id === konu) ? konu! : '');

export const topicTitle = (id: string): string => ticketTopics.find((t) => t.id === id)?.title ?? '';

/** "#no, venue" of an order. */
export function _orderWords(order: OrderView): string {
  const name = order.venue['name'];
  return `#${order.no}, ${typeof name === 'string' && name !== '' ? name : 'Sipariş'}`;
}

/** The description's error for its trimmed length, or none. */
export function textErrorOf(n: number): string | null {
  if (n === 0) return 'Sorununu kısaca anlat.';
  if (n < MIN_TEXT) return `Biraz daha detay yaz, en az 20 karakter gerekli (${n}/20).`;
  return null;
}

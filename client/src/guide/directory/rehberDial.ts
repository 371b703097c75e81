import type { Venue } from '@korvum/core';
import { krDirectionsUrl } from '@korvum/ui';

/**
 * The number a directory venue's phone is dialled as: a written "+" stays; "90" and ten digits get "+"; exactly
 * ten digits not starting with 0 get "0" (a number without its trunk prefix); any other number its digits.
 */
export function rehberDialNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return '';
  if (phone.trim().startsWith('+')) return `+${digits}`;
  if (digits.length === 12 && digits.startsWith('90')) return `+${digits}`;
  if (digits.length === 10 && !digits.startsWith('0')) return `0${digits}`;
  return digits;
}

/**
 * The WhatsApp chat number: "90" and the national number; a number written with "+" and another country code
 * keeps its own digits.
 */
export function rehberWhatsappNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return '';
  if (number.trim().startsWith('+') || digits.startsWith('90')) return digits;
  return `90${digits.startsWith('0') ? digits.slice(1) : digits}`;
}

/** WhatsApp's click-to-chat link with the greeting. */
export function rehberWhatsappLink(venue: Venue, number: string): string {
  const greeting = `Merhaba, Korvum'da ${venue.name} sayfanızı gördüm.`;
  return `https://wa.me/${rehberWhatsappNumber(number)}?text=${encodeURIComponent(greeting)}`;
}

/** The maps directions link to the venue's point. */
export function rehberDirectionsLink(venue: Venue): string | null {
  if (venue.lat === null || venue.lng === null) return null;
  return krDirectionsUrl(venue.name, { lat: venue.lat, lng: venue.lng });
}

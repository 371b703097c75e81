// The plain-text passes of the payment screen: typographic marks the payment texts may carry become the plain
// forms every font and screen reader handles.

/** The short pass: spaces, middle dots, dashes and the ellipsis (the door flows use it). */
export function _plainShort(text: string): string {
  return text
    .replaceAll('\u00a0', ' ')
    .replaceAll(' \u00b7 ', ', ')
    .replaceAll('\u00b7', ',')
    .replaceAll(' \u2014 ', ', ')
    .replaceAll('\u2014', '-')
    .replaceAll('\u2013', '-')
    .replaceAll('\u2026', '');
}

/** The whole pass over every text the payment screen shows: the short pass, then the quotation marks. */
export function _plain(text: string): string {
  return _plainShort(text).replace(/[\u2018\u2019]/g, "'").replace(/[\u201c\u201d]/g, '"');
}

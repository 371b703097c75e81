/** Outline drawings of the content icons the icon font has no glyph for (24-unit grid). */

export const krMosqueMarkup = [
  'M2 21h20',
  'M7 21v-7.5M17 21v-7.5M6.5 13.5h11',
  'M7 13.5a5 5 0 0 1 10 0',
  'M12 8.5V6.9',
  'M13.1 2.9a1.6 1.6 0 1 0 0 2.6',
  'M10.5 21v-2.2a1.5 1.5 0 0 1 3 0V21',
  'M3.5 21V10.5M20.5 21V10.5',
  'M2.7 10.5 3.5 6.5l.8 4M19.7 10.5l.8-4 .8 4',
]
  .map((d) => `<path d="${d}"/>`)
  .join('');

export const krAssemblyPointMarkup = [
  '<path d="M3 3l4.5 4.5M7.5 4.5v3h-3"/>',
  '<path d="M21 3l-4.5 4.5M16.5 4.5v3h3"/>',
  '<path d="M3 21l4.5-4.5M4.5 16.5h3v3"/>',
  '<path d="M21 21l-4.5-4.5M19.5 16.5h-3v3"/>',
  '<circle cx="12" cy="10" r="1.6"/>',
  '<path d="M9.6 15.2a2.4 2.4 0 0 1 4.8 0"/>',
].join('');

/** The markup that stands for the painted pharmacy mark. */
export const krPharmacyMarkup = '__pharmacyE__';

export const krVerifiedMarkup =
  '<path d="M3.85 8.62a4 4 0 0 1 4.78-4.77 4 4 0 0 1 6.74 0 4 4 0 0 1 4.78 4.78 4 4 0 0 1 0 6.74 4 4 0 0 1-4.77 4.78 4 4 0 0 1-6.75 0 4 4 0 0 1-4.78-4.77 4 4 0 0 1 0-6.76Z"/>' +
  '<path d="m16 9-5.5 5.5L8 12"/>';

/**
 * Colours are carried as 32-bit ARGB numbers (0xAARRGGBB), the form every colour table of the kit is
 * written in; these turn them into CSS texts.
 */

function channel(argb: number, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** "#rrggbb", lowercase, alpha dropped. */
export function krHex(argb: number): string {
  return `#${hex2(channel(argb, 16))}${hex2(channel(argb, 8))}${hex2(channel(argb, 0))}`;
}

/** A CSS colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function krCss(argb: number): string {
  const alpha = channel(argb, 24);
  return alpha === 255 ? krHex(argb) : `${krHex(argb)}${hex2(alpha)}`;
}

/** Relative luminance (sRGB, 0 = black, 1 = white). */
export function krLuminance(argb: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0));
}

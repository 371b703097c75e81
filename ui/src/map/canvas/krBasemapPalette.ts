/*
 * Turns a map look's style text into the ARGB numbers the canvas ground is drawn with. The text is
 * read as a list of rules, and for each colour the first rule that fits and holds a readable one
 * wins. What the rules leave out falls back to a fixed colour or to one found just before, so
 * ground and label are settled ahead of the colours that lean on them.
 */
import { krDarkMapGround, krDarkMapStyle } from '../../look/krDarkMapStyle.ts';

/** The colours the canvas ground draws with (ARGB). */
export interface KrBasemapPalette {
  readonly ground: number;
  readonly label: number;
  readonly labelStroke: number;
  readonly road: number;
  /** The neighbourhood edges. */
  readonly edge: number;
}

/**
 * Takes six hex digits only and makes them opaque: `#1d2d44` gives 0xff1d2d44, while `#fff` or a
 * colour name gives null.
 */
function argb(hex: unknown): number | null {
  if (typeof hex !== 'string') return null;
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  return m ? (0xff000000 + parseInt(m[1]!, 16)) >>> 0 : null;
}

/**
 * A fitting rule without a readable colour does not end the search; a later one may still give it.
 */
function colorOf(rules: readonly unknown[], feature: (f: string | null) => boolean, element: (e: string | null) => boolean): number | null {
  for (const r of rules) {
    if (typeof r !== 'object' || r === null) continue;
    const rule = r as Record<string, unknown>;
    const f = typeof rule['featureType'] === 'string' ? rule['featureType'] : null;
    const e = typeof rule['elementType'] === 'string' ? rule['elementType'] : null;
    if (!feature(f) || !element(e) || !Array.isArray(rule['stylers'])) continue;
    for (const s of rule['stylers'] as unknown[]) {
      const c = typeof s === 'object' && s !== null ? argb((s as Record<string, unknown>)['color']) : null;
      if (c !== null) return c;
    }
  }
  return null;
}

/** The ground colours of a map look's style text (the dark style when it gives none) and background colour. */
export function krBasemapPalette(style: string | null, background: number | null): KrBasemapPalette {
  // Stays empty for JSON that is not a list, which leaves the fallbacks below.
  let rules: unknown[] = [];
  try {
    const parsed: unknown = JSON.parse(style ?? krDarkMapStyle);
    if (Array.isArray(parsed)) rules = parsed;
  } catch {
    // A style text that is not JSON draws with the dark style's colours.
    rules = JSON.parse(krDarkMapStyle) as unknown[];
  }
  const all = (f: string | null) => f === null || f === 'all';
  const ground = background ?? colorOf(rules, all, (e) => e === 'geometry' || e === 'geometry.fill') ?? krDarkMapGround;
  const label = colorOf(rules, all, (e) => e === 'labels.text.fill') ?? 0xff8596ac;
  const labelStroke = colorOf(rules, all, (e) => e === 'labels.text.stroke') ?? ground;
  const road = colorOf(rules, (f) => f === 'road', (e) => e === 'geometry' || e === 'geometry.fill') ?? 0xff1d2d44;
  // Without an edge rule the label's colour is taken at alpha 0x59: 0xff8596ac gives 0x598596ac.
  const edge = colorOf(rules, (f) => f === 'administrative', (e) => e === 'geometry.stroke') ?? ((0x59000000 + (label % 0x1000000)) >>> 0);
  return { ground, label, labelStroke, road, edge };
}

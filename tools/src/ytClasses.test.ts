import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ynPalette } from '../../ui/src/yn/ynPalette.ts';
import { yt, ytClass, ytColours, ytLines, ytSizes, ytSpacings, type YtClassOptions, type YtSize } from '../../ui/src/yn/yt.ts';

const ytCss = readFileSync(join(import.meta.dirname, '..', '..', 'ui/src/yn/yt.css'), 'utf8');

/** The declarations the kit's text classes give an element of these classes: the matching rules in their order, the later winning. */
function declaredBy(classes: string): { readonly missing: string[]; readonly style: Record<string, string> } {
  const rules = [...ytCss.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)];
  const names = classes.split(' ');
  const style: Record<string, string> = {};
  for (const [, name, body] of rules) {
    if (!names.includes(name!)) continue;
    for (const declaration of body!.split(';')) {
      const colon = declaration.indexOf(':');
      if (colon > 0) style[declaration.slice(0, colon).trim()] = declaration.slice(colon + 1).trim();
    }
  }
  return { missing: names.filter((name) => !rules.some((rule) => rule[1] === name)), style };
}

describe("the kit's text classes", () => {
  const looks: [YtSize, YtClassOptions][] = [
    ...ytSizes.map((size): [YtSize, YtClassOptions] => [size, {}]),
    ...ytLines.map((h): [YtSize, YtClassOptions] => [14, { h }]),
    ...ytSpacings.map((ls): [YtSize, YtClassOptions] => [22, { ls, w: 800 }]),
    ...ytColours.map((c): [YtSize, YtClassOptions] => [13, { c }]),
    ...([500, 600, 700, 800] as const).map((w): [YtSize, YtClassOptions] => [15, { w }]),
    [17, { w: 700, h: 1.3, ls: -0.015, tabular: true, c: 'muted' }],
  ];

  it.each(looks)('at %s with %j draws from the stylesheet what yt() writes inline', (size, options) => {
    const { missing, style } = declaredBy(ytClass(size, options));
    expect(missing, 'classes the stylesheet does not define').toEqual([]);
    const inline = yt(size, { ...options, c: ynPalette[options.c ?? 'ink'] });
    expect({
      fontFamily: style['font-family'],
      fontSize: style['font-size'],
      fontWeight: style['font-weight'],
      fontStyle: style['font-style'],
      color: style.color,
      lineHeight: style['line-height'],
      fontFeatureSettings: style['font-feature-settings']?.replace(/'/g, '"'),
      textTransform: style['text-transform'],
      textDecoration: style['text-decoration'],
    }).toEqual({
      fontFamily: inline.fontFamily,
      fontSize: `${String(inline.fontSize)}px`,
      fontWeight: String(inline.fontWeight),
      fontStyle: inline.fontStyle,
      color: inline.color,
      lineHeight: String(inline.lineHeight),
      fontFeatureSettings: inline.fontFeatureSettings,
      textTransform: inline.textTransform,
      textDecoration: inline.textDecoration,
    });
    const spacing = style['letter-spacing']!;
    expect(spacing === '0' ? 0 : Number(spacing.replace(/em$/, '')) * size).toBeCloseTo(inline.letterSpacing as number, 10);
  });

});

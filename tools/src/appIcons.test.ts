/*
 * Checks that the project's real logo file parses to known geometry and that icons drawn from it
 * have the right pixels. The logo is read once at load and shared by the drawing cases, which
 * sample single pixels through a small helper or scan the whole square. The refusal cases use
 * inline SVG strings instead, so they don't depend on the logo file.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { drawIcon, readLogo } from './appIcons.ts';

const logo = readLogo(readFileSync(fileURLToPath(new URL('../../client/public/icon.svg', import.meta.url)), 'utf8'));

/** The colour (0xRRGGBB) and alpha of a pixel of a drawn icon. */
function at(icon: { readonly pixels: Uint8Array; readonly channels: 3 | 4 }, size: number, x: number, y: number): [number, number] {
  const o = (y * size + x) * icon.channels;
  const p = icon.pixels;
  // Three bytes pack into one number, so 0x14, 0x14, 0x18 gives 0x141418. An RGB icon has no alpha
  // byte and counts as opaque.
  return [(p[o]! << 16) | (p[o + 1]! << 8) | p[o + 2]!, icon.channels === 4 ? p[o + 3]! : 255];
}

describe('the app icons drawn from the logo', () => {
  it('reads the logo’s ground and its lines', () => {
    expect(logo).toEqual({
      size: 512,
      ground: { color: 0x141418, radius: 112 },
      stroke: {
        color: 0xf3f3f5,
        width: 44,
        lines: [
          [[170, 128], [170, 384]],
          [[170, 256], [320, 128]],
          [[210, 222], [330, 384]],
        ],
      },
    });
  });

  it.each([192, 512])('draws the %s-pixel icon with the logo’s rounded corners on a transparent ground and its letter in the stroke’s colour', (size) => {
    const icon = drawIcon(logo, size, false);
    const s = size / 512;
    // The corner keeps the ground's colour because only the alpha is cut by the rounded outline.
    expect(at(icon, size, 0, 0)).toEqual([0x141418, 0]);
    expect(at(icon, size, size - 1, size - 1)[1]).toBe(0);
    // Below the letter: its lines end at y 384 and the round ends add 22, reaching 406.
    expect(at(icon, size, Math.round(256 * s), Math.round(460 * s))).toEqual([0x141418, 255]);
    // On the letter's upright and on its lower leg.
    expect(at(icon, size, Math.round(170 * s), Math.round(200 * s))).toEqual([0xf3f3f5, 255]);
    // The midpoint of the line from (210, 222) to (330, 384).
    expect(at(icon, size, Math.round(270 * s), Math.round(303 * s))).toEqual([0xf3f3f5, 255]);
  });

  it.each([
    ['maskable', 512],
    ['home-screen', 180],
  ])('fills the %s icon’s whole square and keeps the letter inside the circle a device may cut it to', (_what, size) => {
    const icon = drawIcon(logo, size, true);
    expect(icon.channels).toBe(3);
    const outside: number[] = [];
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const [color] = at(icon, size, x, y);
        // Distances run from pixel centres, hence the 0.5. At 512 the radius is 204.8, while the
        // letter reaches about 176 from the middle. Blended edge pixels count too, since they
        // differ from the ground.
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > 0.4 * size && color !== 0x141418) outside.push(color);
      }
    expect(at(icon, size, 0, 0)).toEqual([0x141418, 255]);
    expect(outside).toEqual([]);
  });

  it.each([
    ['a shape it does not draw', '<svg viewBox="0 0 10 10"><rect width="10" height="10" fill="#000000"/><circle r="3"/></svg>', /<circle>/],
    ['a curve', '<svg viewBox="0 0 10 10"><rect width="10" height="10" fill="#000000"/><path d="M1 1C2 2 3 3 4 4" stroke="#ffffff" stroke-width="1" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>', /"C"/],
    ['square line ends', '<svg viewBox="0 0 10 10"><rect width="10" height="10" fill="#000000"/><path d="M1 1L4 4" stroke="#ffffff" stroke-width="1" fill="none"/></svg>', /round ends/],
    ['a ground short of the view box', '<svg viewBox="0 0 10 10"><rect width="8" height="10" fill="#000000"/></svg>', /does not cover/],
    ['a view box that is no square', '<svg viewBox="0 0 10 12"></svg>', /not a square/],
  ])('refuses a logo with %s, so the build stops rather than draw icons unlike it', (_what, svg, error) => {
    // Matching the message proves each logo fails for its own reason, not an earlier check.
    expect(() => readLogo(svg)).toThrow(error);
  });
});

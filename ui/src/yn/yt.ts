import type { CSSProperties } from 'react';
import { krCss } from '../look/krColor.ts';
import { ynPalette } from './ynPalette.ts';
import './ynFonts.css';
import './yt.css';

/** The kit's one font family. */
export const ytFamily = "'Plus Jakarta Sans', system-ui, sans-serif";

export type YtWeight = 500 | 600 | 700 | 800;

export interface YtOptions {
  /** Colour (ARGB); default `ink`. */
  c?: number;
  /** Line height as a multiple of the size; default none (the font's own). */
  h?: number;
  /** Letter spacing in em; default 0. */
  ls?: number;
  /** Tabular figures. */
  tabular?: boolean;
  /** Default 500. */
  w?: YtWeight;
}

/**
 * A text style of the kit. Every property a parent could pass down is set, so the style looks the same
 * whatever text style surrounds it.
 */
export function yt(size: number, { c = ynPalette.ink, h, ls = 0, tabular = false, w = 500 }: YtOptions = {}): CSSProperties {
  return {
    fontFamily: ytFamily,
    fontSize: size,
    fontWeight: w,
    fontStyle: 'normal',
    color: krCss(c),
    lineHeight: h ?? 'normal',
    letterSpacing: ls * size,
    fontFeatureSettings: tabular ? '"tnum" 1' : 'normal',
    textTransform: 'none',
    textDecoration: 'none',
  };
}

/** First-level heading: 30 w700, or 28 w800 with `xb`. */
export function ytH1({ xb = false }: { xb?: boolean } = {}): CSSProperties {
  return xb ? yt(28, { w: 800, h: 1.15, ls: -0.025 }) : yt(30, { w: 700, h: 1.15, ls: -0.025 });
}

/** Third-level heading: section and empty-state titles. */
export function ytH3(): CSSProperties {
  return yt(17, { w: 700, h: 1.3, ls: -0.015 });
}

/** Paragraphs. */
export function ytP(): CSSProperties {
  return yt(15, { c: ynPalette.muted, h: 1.45, w: 500 });
}

/** The sizes, line heights, letter spacings (em) and colours the kit's text classes (yt.css) draw. */
export const ytSizes = [9, 10.5, 11, 11.5, 12, 12.5, 13, 13.5, 14, 14.5, 15, 15.5, 16, 17, 18, 19, 20, 21, 22, 22.5, 24, 26, 28, 40] as const;
export const ytLines = [1, 1.1, 1.15, 1.2, 1.25, 1.3, 1.35, 1.4, 1.45, 1.5, 1.55, 1.6] as const;
export const ytSpacings = [-0.01, -0.015, -0.02, -0.025] as const;
export const ytColours = ['ink', 'muted', 'faint', 'lineStrong', 'redText', 'black', 'white'] as const;
export type YtSize = (typeof ytSizes)[number];
export type YtLine = (typeof ytLines)[number];
export type YtSpacing = (typeof ytSpacings)[number];
export type YtColour = (typeof ytColours)[number] & keyof typeof ynPalette;

export interface YtClassOptions {
  /** A colour of the palette; default `ink`. */
  c?: YtColour;
  /** Line height as a multiple of the size; default none (the font's own). */
  h?: YtLine;
  /** Letter spacing in em; default 0. */
  ls?: YtSpacing;
  tabular?: boolean;
  /** Default 500. */
  w?: YtWeight;
  /** No margin (a paragraph's or heading's own). */
  flush?: boolean;
  /** A block of its own line. */
  block?: boolean;
  /** On one line, never wrapped. */
  nowrap?: boolean;
  /** On one line, cut with an ellipsis where it does not fit. */
  clip?: boolean;
  /** At most two lines, the second cut with an ellipsis. */
  clamp2?: boolean;
  underline?: boolean;
}

const ytDot = (n: number) => String(n).replace('.', '-');

/**
 * The class names of the kit's text look `yt(size, options)`, for an element's `className`: the same look from
 * the kit's stylesheet in place of an inline style.
 */
export function ytClass(size: YtSize, { c = 'ink', h, ls, tabular, w = 500, ...shape }: YtClassOptions = {}): string {
  let names = `yn-t yn-t-s${ytDot(size)}`;
  if (w !== 500) names += ` yn-t-w${String(w)}`;
  if (c !== 'ink') names += ` yn-t-${c.replace(/[A-Z]/g, (l) => `-${l.toLowerCase()}`)}`;
  if (h !== undefined) names += ` yn-t-h${ytDot(h)}`;
  if (ls !== undefined) names += ` yn-t-tight${String(Math.round(-ls * 1000))}`;
  if (tabular) names += ' yn-t-tnum';
  // flush, block, nowrap, clip, clamp2 and underline are the names of their classes.
  for (const [name, on] of Object.entries(shape)) if (on) names += ` yn-t-${name}`;
  return names;
}

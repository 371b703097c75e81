import type { CSSProperties } from 'react';
import { krCss } from '../look/krColor.ts';
import { ynPalette } from './ynPalette.ts';
import './ynFonts.css';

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

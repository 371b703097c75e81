import { krUi } from '../app/krUi.ts';
import { krNightTheme } from '../look/krNightTheme.ts';
import { panoText } from './panoText.ts';
import type { PanoFont, PanoTextMeasurer } from './PanoTextMeasurer.ts';

export type { PanoFont, PanoTextMeasurer } from './PanoTextMeasurer.ts';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
// Named lazy cache: the one measuring canvas, made on first measure.
let context: Context2D | null = null;
// Named lazy cache: whether the canvas spaces letters itself (older engines ignore the setting), read with the canvas.
let nativeSpacing = false;

function canvasContext(): Context2D | null {
  if (context) return context;
  if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
  else if (typeof document !== 'undefined') context = document.createElement('canvas').getContext('2d');
  if (context) nativeSpacing = 'letterSpacing' in Object.getPrototypeOf(context);
  return context;
}

/**
 * Canvas text metrics in the kit's own face. Before the face has loaded the canvas measures a fallback,
 * so components that measure re-render when the document's fonts finish loading.
 */
export const panoCanvasMeasurer: PanoTextMeasurer = {
  width(text, font) {
    const c = canvasContext();
    const chars = [...text].length;
    // Without a canvas, an average advance of the face.
    if (!c) return chars * (font.size * 0.55 + font.letterSpacing);
    c.font = `${font.weight} ${font.size}px ${krNightTheme().font}`;
    if (nativeSpacing) c.letterSpacing = `${font.letterSpacing}px`;
    return c.measureText(text).width + (nativeSpacing ? 0 : chars * font.letterSpacing);
  },
};

/** How wide the text is on one line in the font, by the measurer in use: the canvas's unless a test handed in its own. */
export function panoMeasure(text: string, font: PanoFont): number {
  return (krUi.ports.measurer ?? panoCanvasMeasurer).width(text, font);
}

/** The font `panoText(size, { weight })` draws in. */
export function panoFontOf(size: number, weight: number): PanoFont {
  const style = panoText(size, { weight });
  return {
    size: typeof style.fontSize === 'number' ? style.fontSize : size,
    weight,
    letterSpacing: typeof style.letterSpacing === 'number' ? style.letterSpacing : 0,
  };
}

/** Width in pixels of the text on one line in `panoText(size, { weight })`. */
export function panoTextWidth(text: string, weight: number, size: number): number {
  return panoMeasure(text, panoFontOf(size, weight));
}

/** What the system text size makes of a size (the app keeps it at 1). */
export type PanoTextScaler = (size: number) => number;

/**
 * The label size at which every word of the labels fits the width on its own line: the scaled 13.5,
 * shrunk up to three times by the widest word's overshoot (with 1 % to spare).
 */
export function panoFitSize(scaler: PanoTextScaler, labels: readonly string[], width: number): number {
  let size = scaler(13.5);
  for (let round = 0; round < 3 && width > 0; round++) {
    let widest = 0;
    for (const label of labels) {
      for (const word of label.split(' ')) widest = Math.max(widest, panoTextWidth(word, 500, size));
    }
    if (widest <= width) break;
    size = ((size * width) / widest) * 0.99;
  }
  return size;
}

/**
 * A canvas for what stands still between redraws (the ground and the still lines). It is drawn off the page and
 * shown as a finished bitmap: a canvas with a 2-D context of its own is handed to the browser's compositor again
 * on every frame the page draws, even unchanged, which at a phone's pixel ratio costs more than the frame itself;
 * a shown bitmap is handed over once. Where the browser has no off-page canvas, it draws on the canvas itself.
 */
export class KrStillCanvas {
  readonly element: HTMLCanvasElement;
  readonly #offscreen: OffscreenCanvas | null;
  readonly #shown: ImageBitmapRenderingContext | null;

  /** Over the canvas given (which has no context yet), or a new one filling its parent. */
  constructor(canvas?: HTMLCanvasElement) {
    let c = canvas;
    if (!c) {
      c = document.createElement('canvas');
      c.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block;pointer-events:none;will-change:transform;';
      c.setAttribute('aria-hidden', 'true');
    }
    this.element = c;
    const shown = typeof OffscreenCanvas === 'function' ? c.getContext('bitmaprenderer') : null;
    this.#shown = shown;
    this.#offscreen = shown ? new OffscreenCanvas(1, 1) : null;
  }

  /** Sets the size in device pixels. */
  resize(width: number, height: number): void {
    this.element.width = width;
    this.element.height = height;
    if (this.#offscreen) {
      this.#offscreen.width = width;
      this.#offscreen.height = height;
    }
  }

  /** The context to draw the next picture into (blank off the page, as last drawn on the canvas itself), or null. */
  begin(): CanvasRenderingContext2D | null {
    // Showing a bitmap leaves the off-page canvas blank.
    const off = this.#offscreen;
    return off ? (off.getContext('2d') as CanvasRenderingContext2D | null) : this.element.getContext('2d');
  }

  /** Shows what was drawn since `begin`. */
  end(): void {
    if (this.#offscreen && this.#shown) this.#shown.transferFromImageBitmap(this.#offscreen.transferToImageBitmap());
  }
}

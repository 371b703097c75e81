import type { KrSpriteImage } from './KrSpriteImages.ts';

interface Sprite {
  readonly img: HTMLImageElement;
  url: string;
  width: number;
  height: number;
  transform: string;
  order: number;
  hidden: boolean;
  round: number;
}

const fix = (v: number) => Math.round(v * 100) / 100;
const fix4 = (v: number) => Math.round(v * 10000) / 10000;

/**
 * Markers drawn as small images placed by a transform over the map, one element per id: moving one costs the
 * browser a new position, not a new picture of the whole view. Each round names the sprites to show, in paint
 * order; of the rest, those still kept are hidden until named again, the others removed. An element is touched only where its
 * place, image or order changed.
 */
export class KrSpriteLayer {
  readonly element: HTMLDivElement;
  readonly #sprites = new Map<string, Sprite>();
  #round = 0;
  #order = 0;

  constructor() {
    const el = document.createElement('div');
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText = 'position:absolute;inset:0;overflow:hidden;pointer-events:none;will-change:transform;';
    this.element = el;
  }

  /** Starts a round: the sprites shown next are placed in the order they are named. */
  begin(): void {
    this.#round++;
    this.#order = 0;
  }

  /** Shows the image with its anchor at (x, y), turned clockwise by `turn` degrees about the anchor. */
  show(id: string, image: KrSpriteImage, x: number, y: number, turn: number): void {
    let s = this.#sprites.get(id);
    if (!s) {
      const img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;';
      this.element.append(img);
      s = { img, url: '', width: -1, height: -1, transform: '', order: -1, hidden: false, round: 0 };
      this.#sprites.set(id, s);
    }
    s.round = this.#round;
    const order = this.#order++;
    if (image.url !== s.url) s.img.src = s.url = image.url;
    if (image.width !== s.width) s.img.style.width = `${(s.width = image.width)}px`;
    if (image.height !== s.height) s.img.style.height = `${(s.height = image.height)}px`;
    // One function, so the browser reads as little as it can: the anchor's place, the turn about it, the offset.
    let transform: string;
    if (turn === 0) transform = `translate(${fix(x + image.left)}px,${fix(y + image.top)}px)`;
    else {
      const r = (turn * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const l = image.left;
      const t = image.top;
      transform = `matrix(${fix4(cos)},${fix4(sin)},${fix4(-sin)},${fix4(cos)},${fix(x + l * cos - t * sin)},${fix(y + l * sin + t * cos)})`;
    }
    if (transform !== s.transform) s.img.style.transform = s.transform = transform;
    if (order !== s.order) s.img.style.zIndex = String((s.order = order));
    if (s.hidden) s.img.hidden = s.hidden = false;
  }

  /** Ends a round: a sprite not shown in it is hidden while `keep` holds for its id, else removed. */
  end(keep: (id: string) => boolean): void {
    for (const [id, s] of this.#sprites) {
      if (s.round === this.#round) continue;
      if (!keep(id)) {
        s.img.remove();
        this.#sprites.delete(id);
      } else if (!s.hidden) s.img.hidden = s.hidden = true;
    }
  }

  /** The ids shown now, in paint order (for tests and the read-out). */
  get shown(): string[] {
    return [...this.#sprites].filter(([, s]) => !s.hidden).sort((a, b) => a[1].order - b[1].order).map(([id]) => id);
  }
}

import { describe, expect, it } from 'vitest';
import type { KrSpriteImage } from './KrSpriteImages.ts';
import { KrSpriteLayer } from './KrSpriteLayer.ts';

const image = (url: string): KrSpriteImage => ({ url, width: 20, height: 30, left: -10, top: -30, release: () => {} });
const body = image('blob:body');
const arrow = image('blob:arrow');
const turnOf = (el: Element) => Number(/rotate\(([-\d.e]+)deg\)/.exec((el as HTMLElement).style.transform)?.[1] ?? 0);

/** Each image's turn on the screen: its sprite's and its own. */
function turns(layer: KrSpriteLayer): number[] {
  return [...layer.element.querySelectorAll('img')].map((img) => Math.round((turnOf(img.parentElement!) + turnOf(img)) * 100) / 100);
}

/** The style writes to the layer's elements while `act` runs, as the tag of each element written, sorted. */
async function writes(layer: KrSpriteLayer, act: () => void): Promise<string[]> {
  const seen: string[] = [];
  const observer = new MutationObserver((records) => records.forEach((r) => seen.push((r.target as Element).tagName.toLowerCase())));
  observer.observe(layer.element, { attributes: true, attributeFilter: ['style', 'src'], subtree: true });
  act();
  await Promise.resolve();
  observer.disconnect();
  return seen.sort();
}

describe('KrSpriteLayer', () => {
  it.each([
    ['a turned car', [30.5], [30.5]],
    ['an upright puck with its arrow', [0, 45], [0, 45]],
    ['a turned image with another above', [20, -50.25], [20, -50.25]],
  ])('turns every image of %s by its own turn', (_, given, want) => {
    const layer = new KrSpriteLayer();
    layer.begin();
    layer.show('m', 10, 20, given.map((turn, i) => ({ image: i === 0 ? body : arrow, turn })));
    layer.end(() => false);
    expect(turns(layer)).toEqual(want);
  });

  it('writes only what changed: nothing for a sprite that stayed, its own transform for a move or a turn', async () => {
    const layer = new KrSpriteLayer();
    const show = (x: number, turn: number, arrowTurn = 45) => {
      layer.begin();
      layer.show('m', x, 20, [{ image: body, turn }, { image: arrow, turn: arrowTurn }]);
      layer.end(() => false);
    };
    show(10, 0);
    expect(await writes(layer, () => show(10.001, 0))).toEqual([]);
    expect(await writes(layer, () => show(12, 0))).toEqual(['div']);
    // The sprite turns; the arrow keeps its place on the screen, so it turns back by as much.
    expect(await writes(layer, () => show(12, 10))).toEqual(['div', 'img']);
    expect(turns(layer)).toEqual([10, 45]);
    expect(await writes(layer, () => show(12, 10, 50))).toEqual(['img']);
  });
});

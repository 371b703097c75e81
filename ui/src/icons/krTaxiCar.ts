import { krCss } from '../look/krColor.ts';

/*
 * The yellow taxi seen from above: the car the map shows for a taxi and the icon the trip dock and the booking
 * options show, one picture. Kept apart from the map's code, so a page that shows the icon loads no map.
 */

/** The area around the car's centre its picture can touch: its 44-pixel body and the shadow's reach. */
export const krTaxiCarExtent = Object.freeze({ left: -25, top: -25, right: 25, bottom: 25 });

type Ctx = CanvasRenderingContext2D;

function gradient(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: readonly (readonly [number, number])[]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, color] of stops) g.addColorStop(at, krCss(color));
  return g;
}

function rounded(ctx: Ctx, l: number, t: number, r: number, b: number, radius: number, fill: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.roundRect(l, t, r - l, b - t, radius);
  ctx.fillStyle = fill;
  ctx.fill();
}

function oval(ctx: Ctx, l: number, t: number, r: number, b: number, fill: string): void {
  ctx.beginPath();
  ctx.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

function bodyPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.roundRect(2, 1, 20, 46, [
    { x: 8, y: 9 },
    { x: 8, y: 9 },
    { x: 7, y: 6 },
    { x: 7, y: 6 },
  ]);
}

/** Draws the car centred on the origin, its nose toward the heading in whole degrees (up without one). */
export function krPaintTaxiCar(ctx: Ctx, heading: number | null): void {
  ctx.save();
  if (heading !== null) ctx.rotate((heading * Math.PI) / 180);
  ctx.scale(11 / 12, 11 / 12);
  ctx.translate(-12, -24);
  // 1 ground shadow
  ctx.save();
  if (typeof ctx.filter === 'string') ctx.filter = 'blur(0.8px)';
  rounded(ctx, 2.1, 1.9, 21.9, 48.1, 8, krCss(0x73000000));
  ctx.restore();
  // 2 mirrors
  rounded(ctx, 0.4, 14.6, 3.2, 16.6, 1, krCss(0xffe29e00));
  rounded(ctx, 20.8, 14.6, 23.6, 16.6, 1, krCss(0xffe29e00));
  // 3 body and 4 its outline
  bodyPath(ctx);
  ctx.fillStyle = gradient(ctx, 2, 0, 22, 0, [
    [0, 0xffe29e00],
    [0.38, 0xffffdc5e],
    [0.62, 0xffffc21a],
    [1, 0xffe29e00],
  ]);
  ctx.fill();
  ctx.lineWidth = 0.7;
  ctx.strokeStyle = krCss(0xffa87600);
  ctx.stroke();
  // 5 headlights, 6 tail lights
  oval(ctx, 4.2, 1.8, 8.4, 3.9, krCss(0xfffff7da));
  oval(ctx, 15.6, 1.8, 19.8, 3.9, krCss(0xfffff7da));
  rounded(ctx, 3.8, 44.9, 8.4, 46.3, 0.7, krCss(0xffd62b2b));
  rounded(ctx, 15.6, 44.9, 20.2, 46.3, 0.7, krCss(0xffd62b2b));
  // 7 bonnet creases
  ctx.lineWidth = 0.55;
  ctx.strokeStyle = krCss(0x26000000);
  ctx.beginPath();
  ctx.moveTo(7.6, 4.6);
  ctx.lineTo(8.4, 12.4);
  ctx.moveTo(16.4, 4.6);
  ctx.lineTo(15.6, 12.4);
  ctx.stroke();
  // 8 windscreen
  ctx.beginPath();
  ctx.moveTo(3.4, 13.6);
  ctx.quadraticCurveTo(12, 11.8, 20.6, 13.6);
  ctx.lineTo(18.7, 20.4);
  ctx.quadraticCurveTo(12, 19.5, 5.3, 20.4);
  ctx.closePath();
  ctx.fillStyle = gradient(ctx, 0, 12.5, 0, 20.4, [
    [0, 0xff3e4a5e],
    [1, 0xff171c27],
  ]);
  ctx.fill();
  // 9 side windows
  ctx.save();
  ctx.globalAlpha = 0.82;
  ctx.fillStyle = krCss(0xff171c27);
  ctx.beginPath();
  ctx.moveTo(3.5, 21);
  ctx.lineTo(5, 21);
  ctx.lineTo(5, 33.6);
  ctx.lineTo(3.8, 33.1);
  ctx.closePath();
  ctx.moveTo(20.5, 21);
  ctx.lineTo(19, 21);
  ctx.lineTo(19, 33.6);
  ctx.lineTo(20.2, 33.1);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // 10 roof
  rounded(ctx, 5.3, 20.4, 18.7, 34.4, 2.4, gradient(ctx, 5.3, 0, 18.7, 0, [
    [0, 0xffffc21a],
    [0.5, 0xffffdc5e],
    [1, 0xffffc21a],
  ]));
  // 11 rear window
  ctx.beginPath();
  ctx.moveTo(5.3, 34.4);
  ctx.quadraticCurveTo(12, 35, 18.7, 34.4);
  ctx.lineTo(19.9, 39.2);
  ctx.quadraticCurveTo(12, 40.2, 4.1, 39.2);
  ctx.closePath();
  ctx.fillStyle = gradient(ctx, 0, 34.4, 0, 40.2, [
    [0, 0xff171c27],
    [1, 0xff3e4a5e],
  ]);
  ctx.fill();
  // 12 roof sign, 13 its light, 14 shine
  rounded(ctx, 7.4, 24.8, 16.6, 29.6, 1.3, krCss(0xff151518));
  rounded(ctx, 8.6, 26.7, 15.4, 27.7, 0.5, krCss(0xffffdc5e));
  oval(ctx, 8.2, 5, 13.6, 8, krCss(0x40ffffff));
  ctx.restore();
}

import { DISTRICT_TABLE, type KrMahalleTable, type LatLngLite } from '@korvum/core';
import { krCss } from '../../look/krColor.ts';
import type { KrCamera } from '../KrCamera.ts';
import { krPointAt, krScreenOf } from '../krCameraMath.ts';
import type { KrGoogleMarker, KrScenePolyline } from '../KrGoogleScene.ts';
import type { KrOffset, KrSize } from '../krGeometry.ts';
import type { KrGeoBox, KrStreetPort } from '../KrStreetPort.ts';
import type { KrBasemapPalette } from './krBasemapPalette.ts';

/** A decoded marker icon: the bitmap and where the look's anchor lies in it, as shares of its size. */
export interface KrIcon {
  readonly image: CanvasImageSource;
  /** Device pixels. */
  readonly width: number;
  readonly height: number;
  readonly anchor: KrOffset;
  readonly ratio: number;
}

/** A marker with the icon it shows. */
export interface KrPlacedMarker {
  readonly marker: KrGoogleMarker;
  readonly icon: KrIcon;
}

/** The screen turn of a marker: a flat one (the taxi) by its rotation against the map, any other upright. */
export function krMarkerTurn(marker: KrGoogleMarker, bearing: number): number {
  return marker.flat ? marker.rotation - bearing : 0;
}

/** The box the view shows, grown by a margin of a fifth on every side. */
export function krViewBox(camera: KrCamera, size: KrSize): KrGeoBox {
  const mx = size.width / 5;
  const my = size.height / 5;
  const corners = [
    krPointAt(camera, size, { x: -mx, y: -my }),
    krPointAt(camera, size, { x: size.width + mx, y: -my }),
    krPointAt(camera, size, { x: -mx, y: size.height + my }),
    krPointAt(camera, size, { x: size.width + mx, y: size.height + my }),
  ];
  return {
    south: Math.min(...corners.map((c) => c.lat)),
    north: Math.max(...corners.map((c) => c.lat)),
    west: Math.min(...corners.map((c) => c.lng)),
    east: Math.max(...corners.map((c) => c.lng)),
  };
}

function path(ctx: CanvasRenderingContext2D, camera: KrCamera, size: KrSize, points: readonly LatLngLite[]): void {
  ctx.beginPath();
  points.forEach((p, i) => {
    const s = krScreenOf(camera, size, p);
    if (i === 0) ctx.moveTo(s.x, s.y);
    else ctx.lineTo(s.x, s.y);
  });
}

/** The faint ground: the neighbourhood rings, the streets of the port and the district points with their names. */
export function krDrawGround(
  ctx: CanvasRenderingContext2D,
  size: KrSize,
  camera: KrCamera,
  palette: KrBasemapPalette,
  rings: KrMahalleTable | null,
  streets: KrStreetPort,
): void {
  ctx.fillStyle = krCss(palette.ground);
  ctx.fillRect(0, 0, size.width, size.height);
  const box = krViewBox(camera, size);
  if (rings && camera.zoom >= 10) {
    ctx.lineWidth = 1;
    ctx.strokeStyle = krCss(palette.edge);
    ctx.lineJoin = 'round';
    for (const row of rings.rows) {
      const r = row.ring;
      ctx.beginPath();
      for (let i = 0; i + 1 < r.length; i += 2) {
        const s = krScreenOf(camera, size, { lat: r[i]!, lng: r[i + 1]! } as LatLngLite);
        if (i === 0) ctx.moveTo(s.x, s.y);
        else ctx.lineTo(s.x, s.y);
      }
      ctx.closePath();
      ctx.stroke();
    }
  }
  const roads = streets.streetsIn(box, camera.zoom);
  if (roads.length > 0) {
    ctx.strokeStyle = krCss(palette.road);
    ctx.lineWidth = Math.max(1, Math.min(8, (camera.zoom - 11) * 1.2));
    ctx.lineCap = 'round';
    for (const road of roads) {
      if (road.length < 2) continue;
      path(ctx, camera, size, road);
      ctx.stroke();
    }
  }
  ctx.font = '500 11px Figtree, system-ui, sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (const d of DISTRICT_TABLE) {
    if (d.lat < box.south || d.lat > box.north || d.lng < box.west || d.lng > box.east) continue;
    const s = krScreenOf(camera, size, { lat: d.lat, lng: d.lng } as LatLngLite);
    ctx.fillStyle = krCss(palette.label);
    ctx.beginPath();
    ctx.arc(s.x, s.y, 2.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = krCss(palette.labelStroke);
    ctx.strokeText(d.name, s.x, s.y + 5);
    ctx.fillText(d.name, s.x, s.y + 5);
  }
}

/** The ordinary lines, by z; a dash pattern is in device pixels, the context in logical ones. */
export function krDrawPolylines(ctx: CanvasRenderingContext2D, size: KrSize, camera: KrCamera, lines: readonly KrScenePolyline[], ratio: number): void {
  const sorted = [...lines].sort((a, b) => a.z - b.z);
  for (const l of sorted) {
    if (!l.visible || l.points.length < 2) continue;
    path(ctx, camera, size, l.points);
    ctx.strokeStyle = krCss(l.color);
    ctx.lineWidth = l.width / ratio;
    ctx.lineJoin = 'round';
    // A canvas stroke has one cap for both ends: the trail's middle pieces are flat, its ends round.
    ctx.lineCap = l.startCap === 'round' || l.endCap === 'round' ? 'round' : 'butt';
    ctx.setLineDash(l.pattern ? [l.pattern[0] / ratio, l.pattern[1] / ratio] : []);
    ctx.stroke();
  }
  ctx.setLineDash([]);
}

/** The markers by z (equal z in list order), each at its anchor, flat ones turned with the map. */
export function krDrawMarkers(ctx: CanvasRenderingContext2D, size: KrSize, camera: KrCamera, placed: readonly KrPlacedMarker[]): KrOffset[] {
  const order = placed.map((p, i) => [p, i] as const).sort((a, b) => a[0].marker.z - b[0].marker.z || a[1] - b[1]);
  const points: KrOffset[] = new Array<KrOffset>(placed.length);
  for (const [{ marker, icon }, i] of order) {
    const p = krScreenOf(camera, size, marker.point);
    points[i] = p;
    const w = icon.width / icon.ratio;
    const h = icon.height / icon.ratio;
    ctx.save();
    ctx.translate(p.x, p.y);
    const turn = krMarkerTurn(marker, camera.bearing);
    if (turn !== 0) ctx.rotate((turn * Math.PI) / 180);
    ctx.drawImage(icon.image, -icon.anchor.x * w, -icon.anchor.y * h, w, h);
    ctx.restore();
  }
  return points;
}

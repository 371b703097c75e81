import { DISTRICT_TABLE, type KrMahalleTable, type LatLngLite } from '@korvum/core';
import { krCss } from '../../look/krColor.ts';
import type { KrCamera } from '../KrCamera.ts';
import { krPointAt, krScreenOf } from '../krCameraMath.ts';
import type { KrGoogleMarker, KrScenePolyline } from '../KrGoogleScene.ts';
import type { KrSize } from '../krGeometry.ts';
import type { KrGeoBox, KrStreetPort } from '../../mapPorts/KrStreetPort.ts';
import type { KrBasemapPalette } from './krBasemapPalette.ts';
import type { KrStroke } from './KrStrokeLayer.ts';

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

/** The markers in paint order: by z, equal z in list order. */
export function krMarkerOrder(markers: readonly KrGoogleMarker[]): KrGoogleMarker[] {
  return markers
    .map((m, i) => [m, i] as const)
    .sort((a, b) => a[0].z - b[0].z || a[1] - b[1])
    .map(([m]) => m);
}

/** A polyline of the scene as a stroke on the screen: widths and dashes from device into logical pixels. */
export function krPolylineStroke(line: KrScenePolyline, camera: KrCamera, size: KrSize, ratio: number): KrStroke {
  return {
    points: line.points.map((p) => krScreenOf(camera, size, p)),
    color: line.color,
    width: line.width / ratio,
    // One cap for both ends, as on the canvas: the trail's middle pieces are flat, its ends round.
    cap: line.startCap === 'round' || line.endCap === 'round' ? 'round' : 'butt',
    dash: line.pattern ? [line.pattern[0] / ratio, line.pattern[1] / ratio] : null,
  };
}

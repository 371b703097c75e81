import type { KrMapLook } from './KrMapLook.ts';

/** The dark look's map ground. */
export const krDarkMapGround = 0xff121d30;

/** The ground a map drawn on `background` shows under a look: a dark look's own ground in place of the kit's dark one. */
export function krMapGround(background: number, look: KrMapLook): number {
  return background === krDarkMapGround && look.dark && look.background !== null ? look.background : background;
}

/** The dark look's map style: night ground, muted labels, dark roads and water, no icons, parcels, places or transit. */
export const krDarkMapStyle: string = JSON.stringify([
  { elementType: 'geometry', stylers: [{ color: '#121d30' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#8596ac' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#121d30' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'administrative.land_parcel', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#1d2d44' }] },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#26384f' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#2f4461' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0d182b' }] },
]);

import { roundHalfAway } from '../../time/roundHalfAway.ts';

/** A courier's vehicle: its label and the speed the tracking reckons with. */
interface CourierVehicle {
  readonly label: string;
  readonly kmh: number;
}

const vehicles: Readonly<Record<string, CourierVehicle>> = Object.freeze({
  motosiklet: { label: 'Motosiklet', kmh: 25 },
  bisiklet: { label: 'Bisiklet', kmh: 14 },
  otomobil: { label: 'Otomobil', kmh: 22 },
});

// Unknown keys, null included, count as a motorcycle.
function vehicleOf(key: string | null | undefined): CourierVehicle {
  return key !== null && key !== undefined && Object.hasOwn(vehicles, key) ? vehicles[key]! : vehicles['motosiklet']!;
}

/** The label of a courier's vehicle. */
export function vehicleLabel(key: string | null | undefined): string {
  return vehicleOf(key).label;
}

/** Whole minutes to ride km on the vehicle, at least 1. */
export function travelMin(km: number, key: string | null | undefined): number {
  return Math.max(1, roundHalfAway((km / vehicleOf(key).kmh) * 60));
}

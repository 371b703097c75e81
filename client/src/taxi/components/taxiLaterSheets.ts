import { krLaterSheet } from '@korvum/ui';

/** The safety sheets (the live trip's "Güvenlik", the booking's emergency help), loaded on the first tap. */
export const taxiSafetySheets = krLaterSheet(() => import('./taxiSafetySheets.tsx'));

/** The pickup-time sheet of a reservation, for the booking and the planned trips alike. */
export const taxiWhenSheets = krLaterSheet(() => import('./showTaxiWhenSheet.tsx'));

/** The trip end's sheets (the tip, the fare dispute, the lost item), for the trip's end and its summary alike. */
export const taxiTripEndSheets = krLaterSheet(() => import('../tripEnd/components/taxiTripEndSheets.tsx'));

import type { TaxiAppPay } from '@korvum/core';

/**
 * How the payment sheet shows the in-app card payment: no row (not offered, or a reservation), a row that
 * gives its reason and cannot be chosen, or a row to choose.
 */
export function taxiAppPayRow(app: TaxiAppPay | null, reserved: boolean): 'none' | 'off' | 'on' {
  if (!app || !app.show || reserved) return 'none';
  return app.ok ? 'on' : 'off';
}


// A page outside the app that runs the location sources' shared cases against the browser's own source; the
// test sets the permission and the position from outside (through `krGeoDevice`), and reads what each case saw.
import { krGeoSourceContract, type KrGeoPermissionState, type KrGeoSourceDriver } from '@korvum/core/testing';
import { krBrowserGeoSource } from '@korvum/core/web';

/** What the page asks the test to do to the device: set the permission or the position. */
export type GeoDeviceStep = { readonly op: 'permit'; readonly state: KrGeoPermissionState } | { readonly op: 'place'; readonly lat: number; readonly lng: number };

/** Each case's observation by its name, or its failure's text. */
export type GeoSourceReport = Record<string, { readonly seen: unknown } | { readonly failed: string }>;

declare global {
  interface Window {
    krGeoDevice: (step: GeoDeviceStep) => Promise<void>;
  }
}

async function run(): Promise<void> {
  const status = document.querySelector('[role="status"]')!;
  const report: GeoSourceReport = {};
  for (const c of krGeoSourceContract) {
    const driver: KrGeoSourceDriver = {
      source: krBrowserGeoSource(() => {}),
      permit: (state) => window.krGeoDevice({ op: 'permit', state }),
      place: (lat, lng) => window.krGeoDevice({ op: 'place', lat, lng }),
    };
    try {
      report[c.name] = { seen: await c.run(driver) };
    } catch (e) {
      report[c.name] = { failed: String(e) };
    }
  }
  status.textContent = JSON.stringify(report);
}

void run();

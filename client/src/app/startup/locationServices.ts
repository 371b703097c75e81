import { KrDevice, KrGeocoder, KrLocation, krNoPlacemarks, KrPlatformGeocoder, krServices, loadMahalleTable, provide, Surface, systemClock, type AppLifecycle } from '@korvum/core';
import { krBrowserGeoSource, MapsPlacemarks } from '@korvum/core/web';
import { appMapsLoader } from '../maps/appMapsLoader.ts';
import { krMapsSettings } from '../maps/mapsSettings.ts';
import { signinCode } from '../features/signin.tsx';

/**
 * The location service and the reverse geocoder, built into the services record after the first frame (no
 * page on the first frame reads where the phone is, so their code stays off the first route).
 */
export function installLocationServices(lifecycle: AppLifecycle): KrLocation {
  const location = new KrLocation({
    source: krBrowserGeoSource(() => signinCode().then((m) => m.showPermissionSettings('konum'))),
    clock: systemClock,
    lifecycle,
    store: () => KrDevice.i.open(Surface.app),
  });
  krServices.install(
    provide(KrLocation.slot, location),
    provide(KrGeocoder.slot, new KrGeocoder({ device: new KrPlatformGeocoder(placemarks()), table: loadMahalleTable })),
  );
  return location;
}

/** A browser has no geocoder of its own: the Maps geocoder where a Maps key is set, else none (the rings answer). */
function placemarks() {
  const settings = krMapsSettings();
  return settings ? new MapsPlacemarks(appMapsLoader(settings)) : krNoPlacemarks;
}

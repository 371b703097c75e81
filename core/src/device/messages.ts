/** Thrown by `KrDevice.i` (and the store's static operations) before start-up installed the device memory. */
export const deviceNotInstalledText = 'KrDevice.install(device) çağrılmadı';

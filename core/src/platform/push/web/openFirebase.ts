import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';
import type { KrFirebaseOptions } from './WebPushSettings.ts';

/**
 * Opens the push service for the registration and answers where this device's token comes from; its code
 * and the service's SDK come in one load, when push starts. Rejects when the browser cannot use it.
 */
export async function openFirebase(options: KrFirebaseOptions, vapidKey: string, registration: ServiceWorkerRegistration): Promise<() => Promise<string>> {
  if (!(await isSupported())) throw new Error('tarayıcı desteklemiyor');
  const instance = getMessaging(initializeApp({ ...options }, 'korvum'));
  return () => getToken(instance, { vapidKey, serviceWorkerRegistration: registration });
}

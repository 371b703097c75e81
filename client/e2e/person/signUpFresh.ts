import { expect, type BrowserContext } from '@playwright/test';
import { HOME_CENTER } from '@korvum/province';
import type { LocalBackend } from '../../../localbackend/src/index.ts';
import type { Person } from './Person.ts';

export interface FreshAccount {
  /** The ten digits after +90 (a number the backend does not know yet). */
  readonly phone?: string;
  /** The name typed on the sign-up step. */
  readonly name?: string;
  /** The address the app is opened at (a link or a scanned code); the sign-in comes in front of it. */
  readonly at?: string;
}

/**
 * A new person's start: with location (at the province centre) and the microphone allowed, opens the app at "/"
 * (or at `at`), signs a fresh number up through the real sign-in screens (the code read from the backend, as the
 * person reads it from their SMS), passes the permission steps and lands on the home page (or the page at `at`).
 * Answers the new account's user id.
 */
export async function signUpFresh(person: Person, context: BrowserContext, backend: LocalBackend, { phone = '5427654321', name = 'Elif Su Demir', at = '/' }: FreshAccount = {}): Promise<string> {
  expect(backend.auth.find(phone), `${phone} must be a fresh number`).toBeUndefined();
  await context.grantPermissions(['geolocation', 'microphone']);
  await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  await person.open(at);
  await person.type('Telefon numarası', phone);
  await person.tap('button', 'Devam et');
  await expect.poll(() => backend.auth.lastCode(phone)).toMatch(/^\d{6}$/);
  await person.type('Doğrulama kodu', backend.auth.lastCode(phone)!);
  await person.type('Ad soyad', name);
  await person.tap('checkbox', 'Sözleşmeleri okudum, kabul ediyorum');
  await person.tap('button', 'Devam et');
  await person.tap('button', 'Başla');
  // Notifications are left to their own step (the browser asks no one here), location and microphone are allowed.
  await person.see('Bildirim izni');
  await person.tap('button', 'Devam');
  await person.tap('button', 'Korvum’u keşfet');
  return backend.auth.find(phone)!.id;
}

import { BundleData, Korvum, Musteri } from '@korvum/core';
import { showAddressPin } from '@korvum/ui';
import type { AddressPorts } from '../../addresses/index.ts';

/** The address pages' ports over the app's services: the customer facade, the shipped data, the session's profile. */
export const addressPorts: AddressPorts = Object.freeze<AddressPorts>({
  siparis: () => Musteri.i.siparis(),
  mahalle: () => BundleData.i.mahalle(),
  me: () => {
    try {
      return Korvum.i.me.value;
    } catch {
      // Before start-up has built the session there is no profile.
      return null;
    }
  },
  pickPin: showAddressPin,
});

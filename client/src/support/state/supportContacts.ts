/** How the support team is reached, and the company card of the help centre. */
export interface SupportContacts {
  /** Shown, in its spaced national form. */
  readonly phone: string;
  /** Dialled. */
  readonly phoneE164: string;
  readonly email: string;
  /** The WhatsApp short link to the support number. */
  readonly whatsapp: string;
  readonly address: string;
  readonly office: { readonly lat: number; readonly lng: number };
  readonly person: string;
  readonly company: string;
  readonly taxNo: string;
}

/** Fictional defaults: a number of the unused 0399 range, a .test address and the Korvu office. */
export const SUPPORT_CONTACT_DEFAULTS: SupportContacts = Object.freeze({
  phone: '0399 555 01 23',
  phoneE164: '+903995550123',
  email: 'destek@korvum.test',
  whatsapp: 'https://wa.me/903995550123',
  address: 'Cumhuriyet Mah. Liman Cad. No: 12, 55000 Merkez, Korvu',
  office: Object.freeze({ lat: 40.8046, lng: 35.3112 }),
  person: 'Ada Korvu',
  company: 'Korvum Teknoloji A.Ş.',
  taxNo: '0000000000',
});

/** The contacts from the build settings, each unset one at its default. */
export function supportContacts(baked: Partial<Record<string, string>> = __KORVUM_SETTINGS__): SupportContacts {
  const pick = (name: string, fallback: string) => baked[name]?.trim() || fallback;
  const d = SUPPORT_CONTACT_DEFAULTS;
  const lat = Number(baked['KORVUM_SUPPORT_OFFICE_LAT']);
  const lng = Number(baked['KORVUM_SUPPORT_OFFICE_LNG']);
  const office = Number.isFinite(lat) && Number.isFinite(lng) && baked['KORVUM_SUPPORT_OFFICE_LAT'] && baked['KORVUM_SUPPORT_OFFICE_LNG'] ? { lat, lng } : d.office;
  return {
    phone: pick('KORVUM_SUPPORT_PHONE', d.phone),
    phoneE164: pick('KORVUM_SUPPORT_PHONE_E164', d.phoneE164),
    email: pick('KORVUM_SUPPORT_EMAIL', d.email),
    whatsapp: pick('KORVUM_SUPPORT_WHATSAPP', d.whatsapp),
    address: pick('KORVUM_SUPPORT_ADDRESS', d.address),
    office,
    person: pick('KORVUM_OPERATOR_PERSON', d.person),
    company: pick('KORVUM_OPERATOR_COMPANY', d.company),
    taxNo: pick('KORVUM_OPERATOR_TAX_NO', d.taxNo),
  };
}

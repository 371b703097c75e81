/** Notices of the app's own that a new account finds in its notifications when the app runs on one machine. */
export interface AccountNotice {
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly to: string | null;
  /** Whom it is for: "customer", "owner", or another app's users (not shown in this one). */
  readonly audience: string;
  /** How long after the account was made it came, in seconds (never later than the account's first look at the list). */
  readonly afterSec: number;
}

export const ACCOUNT_NOTICES: readonly AccountNotice[] = [
  { kind: 'kampanya.hafta', title: 'Hafta sonu kuryeler bizden', body: 'Cumartesi ve pazar 150 TL üzeri siparişlerde teslimat ücretsiz.', to: '/', audience: 'customer', afterSec: 2 },
  { kind: 'duyuru.eczane', title: 'Nöbetçi eczaneler güncellendi', body: 'Bu geceki nöbetçi eczaneleri şehir rehberinde görebilirsin.', to: '/nobetci-eczaneler', audience: 'customer', afterSec: 1 },
  { kind: 'job.yeni', title: 'Yeni teslimat işi', body: 'Kurye uygulamasında bir iş seni bekliyor.', to: null, audience: 'courier', afterSec: 0 },
];

import { paymentLater } from '../payment/index.ts';

// The account's own pages beyond its tab, in one chunk loaded with the first of them.
export { ProfileEditPage } from './screens/ProfileEditPage.tsx';
export { SettingsPage } from './screens/SettingsPage.tsx';

/** The cards page comes with the payment area's saved-cards code. */
export const cardsPageCode = () => paymentLater().then((m) => m.cardsCode());

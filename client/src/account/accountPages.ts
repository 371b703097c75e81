import { krLaterPage } from '@korvum/ui';
import { paymentLater } from '../payment/index.ts';

// The account's own pages beyond its tab, in one chunk loaded with the first of them. The support pages come
// in a chunk of their own from here, so their files stay off the first route's lists.
export { ProfileEditPage } from './screens/ProfileEditPage.tsx';
export { SettingsPage } from './screens/SettingsPage.tsx';

const support = () => import('../support/index.ts');

/** The support area's routed pages. */
export const SupportPages = krLaterPage(async () => (await support()).SupportPages);

/** The cards page comes with the payment area's saved-cards code. */
export const cardsPageCode = () => paymentLater().then((m) => m.cardsCode());

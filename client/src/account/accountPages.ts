import { lazy } from 'react';

// The account's own pages beyond its tab, in one chunk loaded with the first of them. The support pages come
// in a chunk of their own from here, so their files stay off the first route's lists.
export { ProfileEditPage } from './ProfileEditPage.tsx';
export { SettingsPage } from './SettingsPage.tsx';

const support = () => import('../support/index.ts');

export const YnTicketCreate = lazy(async () => ({ default: (await support()).YnTicketCreate }));

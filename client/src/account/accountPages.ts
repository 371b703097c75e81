// The account's own pages beyond its tab and the support pages, in one chunk loaded with the first of them.
export { ProfileEditPage } from './ProfileEditPage.tsx';
export { SettingsPage } from './SettingsPage.tsx';
export { YnTicketCreate } from '../support/index.ts';

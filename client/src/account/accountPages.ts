// The account's own pages beyond its tab, in one chunk loaded with the first of them.
export { ProfileEditPage } from './screens/ProfileEditPage.tsx';
export { SettingsPage } from './screens/SettingsPage.tsx';


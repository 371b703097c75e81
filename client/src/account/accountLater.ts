// A small chunk of its own: the first route carries one short import for it, and this chunk the long list of what the code needs.
export const profileCode = () => import('./screens/YnProfile.tsx');
export const accountPagesCode = () => import('./accountPages.ts');

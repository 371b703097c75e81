// A small chunk of its own: the first route carries one short import for it, and this chunk the long list of what the code needs.
export const orderingPagesCode = () => import('./orderingPages.ts');
export const favoritesCode = () => import('./favoritesServices.ts');
export const guideCode = () => import('./guideServices.ts');
export const searchCode = () => import('./searchServices.ts');
export const homeDocksCode = () => import('./homeDocks.tsx');
export const orderWatcherCode = () => import('./orderWatcherServices.ts');
export const paymentServicesCode = () => import('./paymentServices.ts');
export const venueCode = () => import('./venueServices.ts');

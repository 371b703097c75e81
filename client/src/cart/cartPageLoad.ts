// A small step before the pages: their preload list travels in this chunk, not in the first route's.
export const load = () => import('./cartScreens.ts');

/** The part of the home page that comes after its first showing. */
export const homeLater = () => import('./homeLater.tsx');

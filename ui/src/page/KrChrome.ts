/** Whether a route's page gets the main bottom tab bar. */
export const KrChrome = Object.freeze({ none: 'none', tabBar: 'tabBar' } as const);
export type KrChrome = (typeof KrChrome)[keyof typeof KrChrome];

/** How urgently this app version is to be updated: not at all, recommended (`soft`), or no longer usable (`hard`). */
export type KrUpdate = 'none' | 'soft' | 'hard';

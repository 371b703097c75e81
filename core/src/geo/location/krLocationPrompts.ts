/**
 * The app-wide switch of the location service's own permission prompt: when on, a request that finds the
 * permission denied (not for good) asks for it; when off it takes the denied status. The start-up turns it
 * off before anything else runs, so in the app only the permission screens ask.
 */
export const krLocationPrompts = { on: true };

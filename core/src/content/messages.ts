/** Thrown by `KrContent.i` before start-up created the content cache. */
export const contentNotCreatedText = 'KrContent.init() çağrılmadı';

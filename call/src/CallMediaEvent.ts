/** What the media reports to the call service, in this order. */
export const CALL_MEDIA_EVENTS = Object.freeze(['remoteAudio', 'remoteLeft', 'reconnecting', 'reconnected', 'disconnected'] as const);
export type CallMediaEvent = (typeof CALL_MEDIA_EVENTS)[number];

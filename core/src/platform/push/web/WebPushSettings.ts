/** The push project's options for this app. */
export interface KrFirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
}

/** The push project's web side: its options and the public key of its web credentials. */
export interface KrFirebaseWeb {
  readonly options: KrFirebaseOptions;
  readonly vapidKey: string;
}

/**
 * What web push runs with; all of it comes from the build settings. The worker alone brings pushes in front
 * and taps; the push project adds this device's token, without which the backend sends this device nothing.
 */
export interface WebPushSettings {
  /** The push project, or null when its settings are missing (no token then). */
  readonly firebase: KrFirebaseWeb | null;
  /** The service worker's file, served at the app's root. */
  readonly worker: string;
}

/** The push project's options for this app. */
export interface KrFirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
}

/** Everything web push needs; all of it comes from the build settings. */
export interface WebPushSettings {
  readonly firebase: KrFirebaseOptions;
  /** The public key of the push project's web credentials. */
  readonly vapidKey: string;
  /** The service worker's file, served at the app's root. */
  readonly worker: string;
}

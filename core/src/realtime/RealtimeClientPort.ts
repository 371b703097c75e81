/** A subscription status of a realtime channel, as the backend client reports it. */
export type RealtimeChannelStatus = 'subscribed' | 'channelError' | 'closed' | 'timedOut';

/** One channel of the backend client's realtime connection, for one topic. */
export interface RealtimeChannelPort {
  /** Hears every broadcast message of the channel (the raw message map, whatever its event). */
  onBroadcast(listener: (message: unknown) => void): void;
  /** Joins the channel; the callback hears each status change, with the error the client gives. */
  subscribe(onStatus: (status: RealtimeChannelStatus, error?: unknown) => void): void;
}

/** What the realtime manager uses of the backend client: channels by topic name, and the access token. */
export interface RealtimeClientPort {
  /** A new channel named after the topic. */
  channel(topic: string): RealtimeChannelPort;
  /** Leaves the channel and takes it out of the client, so the client's own rejoin stops; the outcome is not reported. */
  removeChannel(channel: RealtimeChannelPort): void;
  /** Hands an access token to the realtime connection (used by the next joins and sent to joined channels). */
  setAuth(accessToken: string): Promise<unknown>;
}

/** The held session as the realtime manager sees it. */
export interface RealtimeSessionToken {
  readonly accessToken: string;
  /** Epoch milliseconds when the access token expires; null when unknown. */
  readonly expiresAt: number | null;
}

/** What the realtime manager needs of the authentication client. */
export interface RealtimeSessionPort {
  /** True while the authentication client holds a session. */
  held(): boolean;
  /** The held session's token, or null without one. */
  current(): Promise<RealtimeSessionToken | null>;
  /** Refreshes the session; the outcome is read through `current` afterwards. */
  refresh(): Promise<unknown>;
}

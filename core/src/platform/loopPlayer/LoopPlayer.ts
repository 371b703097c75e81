/** One sound player that repeats a single sound (the call tones). */
export interface LoopPlayer {
  /** Stops playing and rewinds; never fails. */
  stop(): Promise<void>;
  /** Takes the sound at that address and waits until it can play (or failed to load). */
  load(url: string): Promise<void>;
  /** Repeats the sound without end. */
  loop(): Promise<void>;
  /** Starts playing; rejects when the platform refuses (a browser page nobody has tapped yet). */
  play(): Promise<void>;
}

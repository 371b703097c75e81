/**
 * How long a test waits for what travels over a real socket to the local backend: a busy machine can take
 * seconds where a quiet one takes milliseconds. A real fault still fails, only later.
 */
export const onTheNetwork = { timeout: 15_000, interval: 25 } as const;

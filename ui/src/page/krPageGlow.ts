/** Whether page frames without a look draw the night glow; off until the start-up turns it on. */
export const krPageGlow = { on: false };

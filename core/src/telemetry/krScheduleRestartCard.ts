/** Shows the restart card 6 s after start-up when the previous run ended uncleanly. Until telemetry lands it does nothing. */
export function krScheduleRestartCard(): void {}

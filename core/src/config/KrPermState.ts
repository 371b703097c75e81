/** The answer of a device-permission check or request. */
export const KrPermState = Object.freeze({
  /** allowed */
  granted: 'granted',
  /** not decided; a request may be shown */
  ask: 'ask',
  /** refused this time */
  denied: 'denied',
  /** refused for good; only the system settings can change it */
  blocked: 'blocked',
  /** the device lacks the facility */
  unsupported: 'unsupported',
} as const);

export type KrPermState = (typeof KrPermState)[keyof typeof KrPermState];

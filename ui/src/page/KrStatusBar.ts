import { KrSystemBars } from '../look/KrSystemBars.ts';

/**
 * The bar style of a routed page. Its one member, `light`, is the style of the app's dark pages:
 * night-coloured bars (0xFF141418) with light icons.
 */
export class KrStatusBar {
  private constructor(readonly overlay: KrSystemBars) {}

  static readonly light = new KrStatusBar(KrSystemBars.night);
}

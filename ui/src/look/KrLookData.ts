import { krLookKnobs } from './krLookKnobs.ts';
import { KrMapLook } from './KrMapLook.ts';
import { KrSheetPalette } from './KrSheetPalette.ts';
import type { KrSystemBars } from './KrSystemBars.ts';
import type { KrTheme } from './krNightTheme.ts';

export interface KrLookFields {
  /** The dark tone of the taxi area (see `KrTone`). */
  readonly darkTone: boolean;
  /** Compact metrics of the dark-look kit. */
  readonly compact: boolean;
  /** Sheets opened on the page take `sheetPalette`. */
  readonly darkSheets: boolean;
  readonly sheetPalette: KrSheetPalette;
  readonly mapLook: KrMapLook;
  /** Applied by `KrLookFrame` when asked. */
  readonly systemBars?: KrSystemBars | null;
  /** When set, the page's subtree gets this theme; compared by identity. */
  readonly theme?: (() => KrTheme) | null;
  /** Picture placeholder ground and glyph colours (ARGB). */
  readonly imageBg?: number | null;
  readonly imageIcon?: number | null;
}

// Named lazy cache: the default app look, built once per value of the app's compact switch.
let cachedApp: KrLookData | null = null;

/** The look of a page; an immutable value compared over all nine fields. */
export class KrLookData implements KrLookFields {
  readonly darkTone: boolean;
  readonly compact: boolean;
  readonly darkSheets: boolean;
  readonly sheetPalette: KrSheetPalette;
  readonly mapLook: KrMapLook;
  readonly systemBars: KrSystemBars | null;
  readonly theme: (() => KrTheme) | null;
  readonly imageBg: number | null;
  readonly imageIcon: number | null;

  constructor(fields: KrLookFields) {
    this.darkTone = fields.darkTone;
    this.compact = fields.compact;
    this.darkSheets = fields.darkSheets;
    this.sheetPalette = fields.sheetPalette;
    this.mapLook = fields.mapLook;
    this.systemBars = fields.systemBars ?? null;
    this.theme = fields.theme ?? null;
    this.imageBg = fields.imageBg ?? null;
    this.imageIcon = fields.imageIcon ?? null;
    Object.freeze(this);
  }

  /** The default app look; rebuilt when the app's compact switch no longer matches the cached one. */
  static app(): KrLookData {
    if (cachedApp && cachedApp.compact === krLookKnobs.compactLooks) return cachedApp;
    cachedApp = new KrLookData({
      darkTone: false,
      compact: krLookKnobs.compactLooks,
      darkSheets: false,
      sheetPalette: KrSheetPalette.app,
      mapLook: KrMapLook.app,
    });
    return cachedApp;
  }

  /** A copy with this map look and, when given, these placeholder colours. */
  copyWith(mapLook: KrMapLook, colors: { imageBg?: number; imageIcon?: number } = {}): KrLookData {
    return new KrLookData({
      ...this,
      mapLook,
      imageBg: colors.imageBg ?? this.imageBg,
      imageIcon: colors.imageIcon ?? this.imageIcon,
    });
  }

  equals(other: KrLookData): boolean {
    if (this === other) return true;
    const bars = this.systemBars === other.systemBars || (!!this.systemBars && !!other.systemBars && this.systemBars.equals(other.systemBars));
    return (
      this.darkTone === other.darkTone &&
      this.compact === other.compact &&
      this.darkSheets === other.darkSheets &&
      this.sheetPalette.equals(other.sheetPalette) &&
      this.mapLook.equals(other.mapLook) &&
      bars &&
      this.theme === other.theme &&
      this.imageBg === other.imageBg &&
      this.imageIcon === other.imageIcon
    );
  }
}

import { krServices, provide, ServiceSlot } from '../services/KrServices.ts';

/** The build-time settings the app is built with; every field may be missing. */
export interface KorvumSettings {
  readonly supabaseUrl?: string;
  readonly anonKey?: string;
  readonly mediaBase?: string;
  readonly webBase?: string;
  readonly fallbackKey?: string;
  /** The product's web page for updating the app, where the remote configuration gives no https store link. */
  readonly updatePage?: string;
  /** The maps service's web host, for directions links. */
  readonly mapsWeb?: string;
  /** The payment provider's hosted-page host; without it no provider page ("test" or "live") is opened. */
  readonly payHost?: string;
  /** The card provider's card-check host (a host name), apart from the payment page's; empty when unset. */
  readonly cardHost?: string;
  /** The cinema's name where the cinema feed gives none. */
  readonly cinemaName?: string;
}

export const DEFAULT_FALLBACK_KEY = 'bjwncdo-pwls-rfz';
export const DEFAULT_UPDATE_PAGE = 'https://indir.korvum.app/';
export const DEFAULT_MAPS_WEB = 'https://www.google.com';
export const DEFAULT_CINEMA_NAME = 'Korvu Sineması';

/**
 * The backend address, its publishable key and the media and web hosts, fixed for the run. The app installs
 * them once at start-up; the static accessors read the installed values (empty, not configured, before).
 */
export class KorvumConfig {
  /** Its entry in the services record: an empty configuration (not configured) until start-up installs one. */
  static readonly slot = new ServiceSlot<KorvumConfig>('KorvumConfig', 'KorvumConfig', () => new KorvumConfig());

  readonly supabaseUrl: string;
  readonly anonKey: string;
  readonly mediaBase: string;
  readonly webBase: string;
  readonly fallbackKey: string;
  /** Always https: a setting of another scheme gives way to the default. */
  readonly updatePage: string;
  /** Always https, without a trailing "/": a setting of another scheme gives way to the default. */
  readonly mapsWeb: string;
  /** A bare lower-case host name, or empty. */
  readonly payHost: string;
  readonly cardHost: string;
  readonly cinemaName: string;

  /** Whether it was built from settings (the empty stand-in before install is not). */
  readonly #settings: boolean;

  constructor(settings?: KorvumSettings) {
    this.#settings = settings !== undefined;
    settings ??= {};
    this.supabaseUrl = trimBase(settings.supabaseUrl);
    this.anonKey = (settings.anonKey ?? '').trim();
    this.mediaBase = trimBase(settings.mediaBase);
    this.webBase = trimBase(settings.webBase);
    this.fallbackKey = (settings.fallbackKey ?? '').trim() || DEFAULT_FALLBACK_KEY;
    const updatePage = (settings.updatePage ?? '').trim();
    this.updatePage = updatePage.startsWith('https://') ? updatePage : DEFAULT_UPDATE_PAGE;
    const mapsWeb = trimBase(settings.mapsWeb);
    this.mapsWeb = mapsWeb.startsWith('https://') && mapsWeb.length > 'https://'.length ? mapsWeb : DEFAULT_MAPS_WEB;
    this.payHost = hostOf(settings.payHost);
    this.cardHost = hostOf(settings.cardHost);
    this.cinemaName = (settings.cinemaName ?? '').trim() || DEFAULT_CINEMA_NAME;
    Object.freeze(this);
  }

  /** The host of the product's web site (the web base), or empty. */
  get webHost(): string {
    return hostOf(this.webBase);
  }

  /** True when both the backend address and its key are present. */
  get configured(): boolean {
    return this.supabaseUrl !== '' && this.anonKey !== '';
  }

  /** Done once by the app at start-up; a second install is a programming error. */
  static install(settings: KorvumSettings): KorvumConfig {
    const installed = krServices.peek(KorvumConfig.slot);
    if (installed && installed.#settings) throw new Error('KorvumConfig is already installed');
    const config = new KorvumConfig(settings);
    krServices.install(provide(KorvumConfig.slot, config));
    return config;
  }

  /** The installed instance, or an empty one before install. */
  static get current(): KorvumConfig {
    return krServices.get(KorvumConfig.slot);
  }

  static get supabaseUrl(): string {
    return KorvumConfig.current.supabaseUrl;
  }
  static get anonKey(): string {
    return KorvumConfig.current.anonKey;
  }
  static get mediaBase(): string {
    return KorvumConfig.current.mediaBase;
  }
  static get webBase(): string {
    return KorvumConfig.current.webBase;
  }
  static get fallbackKey(): string {
    return KorvumConfig.current.fallbackKey;
  }
  static get mapsWeb(): string {
    return KorvumConfig.current.mapsWeb;
  }
  static get configured(): boolean {
    return KorvumConfig.current.configured;
  }
}

// Surrounding white space off, then every trailing "/".
function trimBase(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

// A host from a bare host name or an address; empty for anything else.
function hostOf(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  try {
    return new URL(text.includes('://') ? text : `https://${text}`).hostname.toLowerCase();
  } catch {
    return '';
  }
}

import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import { filledText } from './configFields.ts';
import { KrAnnouncement } from './KrAnnouncement.ts';
import { KrMaintenance } from './KrMaintenance.ts';
import type { KrUpdate } from './KrUpdate.ts';
import { krVersionLess } from './krVersionLess.ts';

/** Where a snapshot came from: the built-in default, the static file, or the backend. */
export type KrConfigSource = 'none' | 'file' | 'server';

export interface KrConfigFields {
  readonly source: KrConfigSource;
  readonly flags: JsonMap;
  readonly maintenance: KrMaintenance;
  readonly announcements: readonly KrAnnouncement[];
  readonly update: KrUpdate;
  readonly minVersion: string | null;
  readonly recommended: string | null;
  readonly latest: string | null;
  readonly store: string | null;
  readonly message: string | null;
  readonly v: string | null;
}

const EMPTY: JsonMap = Object.freeze({});

/**
 * One whole reading of the remote app configuration. Flags and the version fields are carried for the
 * server's use; the app reads maintenance, announcements, the update level, its message and the store link.
 */
export class KrConfigSnapshot implements KrConfigFields {
  /** In force until the first successful reading: nothing blocked, nothing shown. */
  static readonly none = new KrConfigSnapshot({
    source: 'none',
    flags: EMPTY,
    maintenance: KrMaintenance.off,
    announcements: [],
    update: 'none',
    minVersion: null,
    recommended: null,
    latest: null,
    store: null,
    message: null,
    v: null,
  });

  readonly source: KrConfigSource;
  readonly flags: JsonMap;
  readonly maintenance: KrMaintenance;
  readonly announcements: readonly KrAnnouncement[];
  readonly update: KrUpdate;
  readonly minVersion: string | null;
  readonly recommended: string | null;
  readonly latest: string | null;
  readonly store: string | null;
  readonly message: string | null;
  readonly v: string | null;

  constructor(fields: KrConfigFields) {
    this.source = fields.source;
    this.flags = fields.flags;
    this.maintenance = fields.maintenance;
    this.announcements = Object.freeze([...fields.announcements]);
    this.update = fields.update;
    this.minVersion = fields.minVersion;
    this.recommended = fields.recommended;
    this.latest = fields.latest;
    this.store = fields.store;
    this.message = fields.message;
    this.v = fields.v;
    Object.freeze(this);
  }

  /** The backend's answer (already known to be "ok"); the server has decided the update level. */
  static fromServer(answer: JsonMap): KrConfigSnapshot {
    const list = answer['announcements'];
    const update = answer['update'];
    return new KrConfigSnapshot({
      source: 'server',
      flags: mapOrEmpty(answer['flags']),
      maintenance: KrMaintenance.fromJson(answer['maintenance']),
      announcements: Array.isArray(list) ? list.filter(isJsonMap).map((m) => KrAnnouncement.fromJson(m)) : [],
      update: update === 'hard' ? 'hard' : update === 'soft' ? 'soft' : 'none',
      minVersion: filledText(answer['minVersion']),
      recommended: filledText(answer['recommended']),
      latest: filledText(answer['latest']),
      store: filledText(answer['store']),
      message: filledText(answer['message']),
      v: filledText(answer['v']),
    });
  }

  /**
   * The static file, read for one platform and surface: the surface's maintenance (for everybody: the file
   * knows no staff), the announcements meant for the surface, and the update level reckoned here from the
   * platform's version bounds. The web platform is never asked to update.
   */
  static fromFile(file: JsonMap, platform: string, surface: string, version: string | null): KrConfigSnapshot {
    const byPlatform = (key: string): string | null => {
      const table = file[key];
      const value = isJsonMap(table) ? table[platform] : undefined;
      return typeof value === 'string' && value !== '' ? value : null;
    };
    const minVersion = byPlatform('minVersion');
    const recommended = byPlatform('recommendedVersion');
    let update: KrUpdate = 'none';
    if (version !== null && platform !== 'web') {
      if (krVersionLess(version, minVersion)) update = 'hard';
      else if (krVersionLess(version, recommended)) update = 'soft';
    }
    const maintenance = file['maintenance'];
    const entry = isJsonMap(maintenance) ? maintenance[surface] : undefined;
    const list = file['announcements'];
    return new KrConfigSnapshot({
      source: 'file',
      flags: mapOrEmpty(file['flags']),
      maintenance: isJsonMap(entry) ? KrMaintenance.fromJson({ ...entry, staff: false }) : KrMaintenance.off,
      announcements: Array.isArray(list)
        ? list.filter(isJsonMap).filter((m) => meantFor(m, surface)).map((m) => KrAnnouncement.fromJson(m))
        : [],
      update,
      minVersion,
      recommended,
      latest: null,
      store: byPlatform('store'),
      message: null,
      v: null,
    });
  }
}

function mapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : EMPTY;
}

// An announcement without a surface list is the customer app's alone.
function meantFor(announcement: JsonMap, surface: string): boolean {
  const surfaces = announcement['surfaces'];
  return Array.isArray(surfaces) ? surfaces.includes(surface) : surface === 'app';
}

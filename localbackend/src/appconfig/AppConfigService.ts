import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RouteHandler } from '../http.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import type { Procedure } from '../procedures.ts';
import { pushRecent } from '../pushRecent.ts';

export type MaintenanceMode = 'kapali' | 'salt_okunur' | 'tam';
export type UpdateLevel = 'none' | 'soft' | 'hard';

export interface MaintenanceSettings {
  readonly title?: string | null;
  readonly message?: string | null;
  /** ISO text or epoch milliseconds. */
  readonly until?: string | number | null;
  /** Users the maintenance does not hold up (the server's "staff" flag). */
  readonly staff?: readonly string[];
}

export interface AnnouncementSettings {
  readonly id: string;
  readonly severity?: 'bilgi' | 'uyari' | 'kritik';
  readonly title: string;
  readonly body?: string | null;
  readonly link?: string | null;
  readonly dismissible?: boolean;
  readonly until?: string | number | null;
  /** Surfaces the static file lists it for; without a list the file means the customer app alone. */
  readonly surfaces?: readonly string[];
}

export interface UpdateSettings {
  /** The lowest version the file allows (for android). */
  readonly minVersion?: string | null;
  /** The version below which the file recommends an update (for android). */
  readonly recommended?: string | null;
  readonly latest?: string | null;
  readonly store?: string | null;
  readonly message?: string | null;
}

export const CONFIG_FILE_PATH = '/_ayar/app.json';

/**
 * The remote app configuration: "app_config" answers from switches tests set (maintenance with its staff,
 * announcements, the update level and its texts, flags, the configuration version), and the media host's
 * static file mirrors the same switches for the app's fallback. Tests can take the file away or replace it,
 * and announce a change on "stories" as the service does after an edit.
 */
export class AppConfigService {
  mode: MaintenanceMode = 'kapali';
  maintenance: MaintenanceSettings = {};
  announcements: AnnouncementSettings[] = [];
  /** The level "app_config" answers (the hosted service decides it from the version it is sent). */
  level: UpdateLevel = 'none';
  update: UpdateSettings = {};
  flags: Record<string, unknown> = {};
  v: string | null = '1';
  /** The status the static file answers with; 200 serves `fileBody()`. */
  fileStatus = 200;
  /** Replaces the mirrored file body when set. */
  fileOverride: unknown = undefined;
  /** The "t" parameter of the latest requests for the file, in order. */
  readonly fileRequests: (string | null)[] = [];

  constructor(private readonly realtime: Pick<LocalRealtime, 'push'>) {}

  /** Switches maintenance; "kapali" turns it off. */
  setMaintenance(mode: MaintenanceMode, settings: MaintenanceSettings = {}): void {
    this.mode = mode;
    this.maintenance = settings;
  }

  /** Sets the level "app_config" answers, and the texts and version bounds that go with it. */
  setUpdate(level: UpdateLevel, settings: UpdateSettings = {}): void {
    this.level = level;
    this.update = settings;
  }

  setAnnouncements(list: readonly AnnouncementSettings[]): void {
    this.announcements = [...list];
  }

  /** Broadcasts "content.update" for the area "config" on "stories"; answers how many clients got it. */
  announce(): number {
    return this.realtime.push('stories', 'content.update', { area: 'config', v: this.v });
  }

  /** The static file as served now. */
  fileBody(): unknown {
    if (this.fileOverride !== undefined) return this.fileOverride;
    const { title = null, message = null, until = null } = this.maintenance;
    const android = (value: string | null | undefined) => (value ? { android: value } : {});
    return {
      maintenance: { app: { mode: this.mode, title, message, until } },
      announcements: this.announcements.map((a) => ({ ...this.#announcement(a), ...(a.surfaces ? { surfaces: [...a.surfaces] } : {}) })),
      minVersion: android(this.update.minVersion),
      recommendedVersion: android(this.update.recommended),
      store: android(this.update.store),
      flags: { ...this.flags },
    };
  }

  procedures(): Record<string, Procedure> {
    return {
      app_config: (params, ctx) => {
        const { title = null, message = null, until = null, staff = [] } = this.maintenance;
        return {
          ok: true,
          maintenance: { mode: this.mode, title, message, until, staff: ctx.userId !== null && staff.includes(ctx.userId) },
          announcements: this.announcements
            .filter((a) => !a.surfaces || a.surfaces.includes(String(params['p_surface'] ?? 'app')))
            .map((a) => this.#announcement(a)),
          flags: { ...this.flags },
          update: this.level,
          minVersion: this.update.minVersion ?? null,
          recommended: this.update.recommended ?? null,
          latest: this.update.latest ?? null,
          store: this.update.store ?? null,
          message: this.update.message ?? null,
          v: this.v,
        };
      },
    };
  }

  /** GET (and HEAD) of the file, open to every origin as a media host's files are. */
  route(): RouteHandler {
    return (req: IncomingMessage, res: ServerResponse, url: URL) => {
      if (url.pathname !== CONFIG_FILE_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
      const asked = url.searchParams.get('t');
      pushRecent(this.fileRequests, asked, { chars: asked?.length ?? 0 });
      if (!res.hasHeader('access-control-allow-origin')) res.setHeader('access-control-allow-origin', '*');
      const status = this.fileStatus;
      const text = status === 200 ? JSON.stringify(this.fileBody()) : JSON.stringify({ message: 'not found' });
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : text);
      return true;
    };
  }

  #announcement(a: AnnouncementSettings): Record<string, unknown> {
    return {
      id: a.id,
      severity: a.severity ?? 'bilgi',
      title: a.title,
      body: a.body ?? null,
      link: a.link ?? null,
      dismissible: a.dismissible ?? true,
      until: a.until ?? null,
    };
  }
}

import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import type { AccountService } from '../hesap/AccountService.ts';
import { PgError } from '../PgError.ts';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import {
  CONTENT_AREA_NAMES,
  GUEST_SLIDE,
  provinceCategoryTree,
  provinceGuidePlaces,
  provinceHome,
  type ContentAreaName,
  type ContentBody,
} from './contentScenario.ts';

const PROCEDURES: Record<ContentAreaName, string> = { home: 'home', sections: 'category_tree', guide: 'guide_places' };

const USAGE_NOTICE = 'Açıkken uygulamayı nasıl kullandığın hesabınla birlikte ölçülür; kapatınca ölçüm hesabından ayrı tutulur.';

/**
 * The server-managed content (home page, category tree, guide places) with a version per area: a call that
 * sends the current version gets "same". Also the foundation services' small procedures: the usage-link and
 * marketing switches.
 */
export class ContentService {
  readonly #bodies = new Map<ContentAreaName, ContentBody>([
    ['home', provinceHome()],
    ['sections', provinceCategoryTree()],
    ['guide', provinceGuidePlaces()],
  ]);
  readonly #versions = new Map<ContentAreaName, number>(CONTENT_AREA_NAMES.map((a) => [a, 1]));
  readonly #usageLinks = new Map<string, boolean>();

  constructor(
    private readonly realtime: Pick<LocalRealtime, 'push'>,
    private readonly account: Pick<AccountService, 'profile'>,
  ) {}

  version(area: ContentAreaName): number {
    return this.#versions.get(area) ?? 1;
  }

  /** The answer body of an area as served now (the home body before the guest additions). */
  body(area: ContentAreaName): ContentBody {
    return structuredClone(this.#bodies.get(area) ?? {});
  }

  /** Raises an area's version, replacing its body when one is given; answers the new version. */
  update(area: ContentAreaName, body?: ContentBody): number {
    if (body) this.#bodies.set(area, structuredClone(body));
    const v = this.version(area) + 1;
    this.#versions.set(area, v);
    return v;
  }

  /** Broadcasts "content.update" for the area on "stories"; answers how many clients got it. */
  announce(area: string, v?: number | null): number {
    const known = CONTENT_AREA_NAMES.find((a) => a === area);
    const version = v !== undefined ? v : known ? this.version(known) : null;
    return this.realtime.push('stories', 'content.update', { area, v: version });
  }

  /** `update`, then `announce` of the new version. */
  publish(area: ContentAreaName, body?: ContentBody): number {
    const v = this.update(area, body);
    this.announce(area, v);
    return v;
  }

  /**
   * Gives an area's links to outside sites (a guide place's web site) as `via` makes them, from now on; the version
   * stays, as the content itself is the same.
   */
  linkOut(area: 'guide', via: (link: string) => string): void {
    const body = this.#bodies.get(area);
    const places = Array.isArray(body?.['places']) ? (body['places'] as Record<string, unknown>[]) : [];
    for (const place of places) {
      const extra = place['extra'];
      if (typeof extra === 'object' && extra !== null && typeof (extra as Record<string, unknown>)['web'] === 'string') {
        place['extra'] = { ...extra, web: via((extra as Record<string, unknown>)['web'] as string) };
      }
    }
  }

  /** Whether the user linked usage measurement to the account. */
  usageLink(userId: string): boolean {
    return this.#usageLinks.get(userId) ?? false;
  }

  procedures(): Record<string, Procedure> {
    const table: Record<string, Procedure> = {};
    for (const area of CONTENT_AREA_NAMES) table[PROCEDURES[area]] = (params, ctx) => this.#answer(area, params, ctx);
    return {
      ...table,
      content_versions: () => ({ ok: true, versions: Object.fromEntries(this.#versions) }),

      my_usage_link: (_params, ctx) => {
        if (ctx.userId === null) return { ok: false, error: 'auth' };
        return { ok: true, on: this.usageLink(ctx.userId), notice: USAGE_NOTICE };
      },

      set_usage_link: (params, ctx) => {
        if (ctx.userId === null) return { ok: false, error: 'auth' };
        if (typeof params.p_on !== 'boolean') throw new PgError(400, '22023', 'p_on must be true or false');
        this.#usageLinks.set(ctx.userId, params.p_on);
        return { ok: true, on: params.p_on };
      },

      my_marketing: (_params, ctx) => {
        if (ctx.userId === null) return { ok: false, error: 'auth' };
        return { ok: true, on: this.account.profile(ctx.userId)?.marketing ?? false };
      },
    };
  }

  #answer(area: ContentAreaName, params: Record<string, unknown>, ctx: ProcedureContext): Record<string, unknown> {
    const v = this.version(area);
    if (params.p_v === v) return { ok: true, same: true, v };
    const body = this.body(area);
    if (area === 'home' && ctx.userId === null && Array.isArray(body.slides)) body.slides = [GUEST_SLIDE, ...body.slides];
    return { ok: true, v, ...body };
  }
}

import { JsonRead } from '../../../result/JsonRead.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { roundHalfAway } from '../../../time/roundHalfAway.ts';
import { trIsoText } from '../../../time/turkeyTime.ts';
import type { RandomBytes } from '../../../push/krUuidV4.ts';
import { CartLine } from './CartLine.ts';

const secureRandom: RandomBytes = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};

/**
 * A cart id, which is also the idempotency key of placing its order: prefix, "-", then the shape of a
 * version-4 UUID whose every hex digit is drawn at random (no variant bits).
 */
export function newCartId(prefix = 'c', random: RandomBytes = secureRandom): string {
  const hex = [...random(new Uint8Array(31))].map((b) => (b & 0x0f).toString(16)).join('');
  return `${prefix}-${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(12, 15)}-${hex.slice(15, 19)}-${hex.slice(19, 31)}`;
}

/** What adding a line did. */
export enum AddResult {
  added = 'added',
  merged = 'merged',
  capped = 'capped',
  /** No cart for this venue and already five carts: nothing changed. */
  limit = 'limit',
}

export interface CartFields {
  id?: string;
  venueId: string;
  venueName: string;
  mode: string;
  coupon?: string | null;
  lines?: readonly CartLine[];
  updatedAt?: Date;
  table?: string;
  tableLocked?: boolean;
  createdAt?: Date;
}

/** What a change of a cart may replace. */
export type CartChange = Partial<Pick<CartFields, 'id' | 'mode' | 'coupon' | 'lines' | 'updatedAt' | 'table'>>;

/** One venue's cart, never changed once made: the cart store replaces it by a changed copy. */
export class Cart {
  readonly id: string;
  readonly venueId: string;
  readonly venueName: string;
  readonly mode: string;
  readonly coupon: string | null;
  readonly lines: readonly CartLine[];
  readonly updatedAt: Date;
  readonly table: string;
  readonly tableLocked: boolean;
  readonly createdAt: Date;

  constructor(f: CartFields, now: Date, random?: RandomBytes) {
    this.id = f.id ?? newCartId('c', random);
    this.venueId = f.venueId;
    this.venueName = f.venueName;
    this.mode = f.mode;
    this.coupon = f.coupon ?? null;
    this.lines = Object.freeze([...(f.lines ?? [])]);
    this.updatedAt = f.updatedAt ?? now;
    this.table = f.table ?? '';
    this.tableLocked = f.tableLocked ?? false;
    this.createdAt = f.createdAt ?? f.updatedAt ?? now;
  }

  /** A copy with the change. */
  with(change: CartChange): Cart {
    const f: CartFields = {
      id: this.id,
      venueId: this.venueId,
      venueName: this.venueName,
      mode: this.mode,
      coupon: this.coupon,
      lines: this.lines,
      updatedAt: this.updatedAt,
      table: this.table,
      tableLocked: this.tableLocked,
      createdAt: this.createdAt,
    };
    return new Cart({ ...f, ...change }, this.updatedAt);
  }

  /** The lines an order can carry (a new list of the same lines). */
  get sendable(): CartLine[] {
    return this.lines.filter((l) => !l.unavailable);
  }

  /** Kuruş of the sendable lines, each line rounded by itself. */
  get subtotal(): number {
    return this.sendable.reduce((sum, l) => sum + roundHalfAway(l.unitPrice * l.qty), 0);
  }

  /** Pieces of every line, unavailable ones too. */
  get pieces(): number {
    return this.lines.reduce((sum, l) => sum + l.qty, 0);
  }

  get pricesChanged(): boolean {
    return this.lines.some((l) => l.priceWas !== null);
  }

  get hasUnavailable(): boolean {
    return this.lines.some((l) => l.unavailable);
  }

  static fromJson(m: JsonMap, now: Date, random?: RandomBytes): Cart {
    const r = new JsonRead(m);
    const updatedAt = r.t('updatedAt');
    return new Cart(
      {
        id: r.sn('id') ?? undefined,
        venueId: r.s('venueId'),
        venueName: r.s('venueName'),
        mode: r.s('mode', 'teslimat'),
        coupon: r.sn('coupon'),
        lines: r.l('lines').map((l) => CartLine.fromJson(l, now)),
        updatedAt: updatedAt ?? now,
        table: r.s('table'),
        tableLocked: r.b('tableLocked'),
        createdAt: r.t('createdAt') ?? updatedAt ?? now,
      },
      now,
      random,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      venueId: this.venueId,
      venueName: this.venueName,
      mode: this.mode,
      coupon: this.coupon,
      lines: this.lines.map((l) => l.toJson()),
      updatedAt: trIsoText(this.updatedAt),
      table: this.table,
      tableLocked: this.tableLocked,
      createdAt: trIsoText(this.createdAt),
    };
  }
}

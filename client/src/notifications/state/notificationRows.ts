import type { AppNotification, ApiResult, OrderFeedItem } from '@korvum/core';

/** The feed's newest items always shown; older ones only while they are new. */
const ORDER_ROWS = 30;
const NOTICE_ROWS = 30;
/** Order events come from the orders feed, not from the notices. */
const ORDER_KIND = /^order\b/;

/** When the user had last seen the list: the "list_seen_at" of the answer's marks; none when missing or unreadable. */
export function listSeenAt(result: ApiResult): Date | null {
  const seen = result.map('marks')?.['list_seen_at'];
  if (seen === undefined || seen === null) return null;
  const at = new Date(String(seen));
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The order events shown, newest first: the newest 30, and older ones that came after the seen time. */
export function orderRows(feed: readonly OrderFeedItem[], seen: Date | null): OrderFeedItem[] {
  return feed.filter((item, i) => i < ORDER_ROWS || seen === null || item.at.getTime() > seen.getTime());
}

/** The app's own notices shown: none tied to an order or of an order kind, only the user's audiences, the first 30. */
export function noticeRows(notices: readonly AppNotification[] | null): AppNotification[] {
  return (notices ?? [])
    .filter((n) => n.orderId === null && !ORDER_KIND.test(n.kind))
    .filter((n) => {
      const audience = n.raw['audience'] ?? 'customer';
      return audience === 'customer' || audience === 'owner';
    })
    .slice(0, NOTICE_ROWS);
}

/** A row is new without a seen time, or when it has a time after it. */
export function isNew(at: Date | null, seen: Date | null): boolean {
  return seen === null || (at !== null && at.getTime() > seen.getTime());
}

/** An order row's body split so the order number always shows whole: the venue part and ", #12" (or " · #12"). */
export function orderBodyParts(body: string): readonly [string, string] | null {
  const m = /^(.+)((?:,| ·) #\d+)$/.exec(body);
  return m ? [m[1]!, m[2]!] : null;
}

import { describe, expect, it } from 'vitest';
import { krNoticeIcon } from './krNoticeIcon.ts';

describe('krNoticeIcon', () => {
  it.each([
    ['order.yolda', 0xe1d2],
    ['ORDER.Teslim', 0xe266],
    ['order.iptal', 0xe084],
    ['order.bill', 0xe3d3],
    ['order.hazir', 0xe15b],
    ['taksi.arama', 0xe133],
    ['taksi.cevapsiz', 0xe137],
    ['message', 0xe116],
    ['taksi.rezervasyon', 0xe304],
    ['reservation.soon', 0xe304],
    ['taksi.yolda', 0xe4fe],
    ['thread.message', 0xe116],
    ['payout.done', 0xe0aa],
    ['ticket.answered', 0xe101],
    ['kampanya', 0xe235],
    ['constructor.x', 0xe059],
    ['', 0xe059],
  ])('%s → %s', (kind, code) => {
    expect(krNoticeIcon(kind)).toBe(code);
  });
});

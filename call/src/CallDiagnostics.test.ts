/*
 * Lets the room join of a started call fail, then reads the error in the last diagnostic posted
 * and the end line shown.
 */
import { describe, expect, it } from 'vitest';
import { rec, rig } from './TaxiCallService.testkit.ts';

describe('what a call reports of its health', () => {
  it('posts a failed connect with its room address and token scrubbed', async () => {
    const r = rig();
    r.backend.set('start', { ok: true, ...rec({ state: 'konusuluyor' }) });
    r.backend.set('token', { ok: true, url: 'wss://ses.test', token: 'eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl' });
    r.media.connectWith = new Error('could not connect to wss://ses.test/rtc?access_token=eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl');
    await r.service.start('T1');
    const err = String(r.backend.diags.at(-1)?.diag['err']);
    // As String(error) the text has 94 characters with the token from 60 on, so cutting to 80
    // without scrubbing would still send 20 characters of it.
    expect(err).not.toContain('eyJ');
    expect(err).toContain('access_token=[jwt]');
    expect(err.length).toBeLessThanOrEqual(80);
    expect(r.service.view?.text).toBe('Arama bağlanamadı');
  });
});

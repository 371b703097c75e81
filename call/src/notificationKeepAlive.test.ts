/*
 * Runs `CallKeepAlive` over the real notification channel and a fake notification store, so the
 * tests cover both together: a start must leave one notice under the shared tag, and a stop must
 * remove it.
 */
import { FakeLocalNotifications } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { CallKeepAlive } from './CallKeepAlive.ts';
import { KEEP_ALIVE_TAG, notificationKeepAlive } from './notificationKeepAlive.ts';

describe('the keep-alive notice on local notifications', () => {
  it('shows the ongoing-call notice under its tag and closes it at the end', async () => {
    const notifications = new FakeLocalNotifications();
    const keep = new CallKeepAlive(notificationKeepAlive(notifications));
    await keep.startFor();
    expect(notifications.shown.get(KEEP_ALIVE_TAG)).toEqual({ tag: KEEP_ALIVE_TAG, title: 'Sesli arama sürüyor', body: 'Görüşmeye dönmek için dokun' });
    await keep.stopFor();
    expect(notifications.shown.size).toBe(0);
  });

  it('counts a notice refused for want of the permission as shown, so it is not asked again', async () => {
    const notifications = new FakeLocalNotifications();
    // With the permission refused nothing becomes visible, yet the second `startFor` must add no
    // further `show` entry to the call log, and `shown` must still hold the notice's title.
    notifications.grant = false;
    const keep = new CallKeepAlive(notificationKeepAlive(notifications));
    await keep.startFor();
    await keep.startFor();
    expect(notifications.calls.filter((c) => c.startsWith('show'))).toEqual([`show ${KEEP_ALIVE_TAG}`]);
    expect(keep.shown?.title).toBe('Sesli arama sürüyor');
  });
});

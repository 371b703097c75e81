import type { LocalNotifications, PendingNotification, ShownNotice } from './LocalNotifications.ts';

/** Local notifications for tests: a permission answer, a launch payload and a list of pending ids. */
export class FakeLocalNotifications implements LocalNotifications {
  /** What `initialize` answers; an Error is thrown. */
  initialized: boolean | null | Error = true;
  /** What the permission question answers. */
  grant = true;
  enabledAnswer: boolean | null = false;
  launch: string | null = null;
  pendingIds: number[] = [];
  readonly calls: string[] = [];
  onTap: ((payload: string) => void) | null = null;
  /** The notices shown and not closed, by tag. */
  readonly shown = new Map<string, ShownNotice>();

  initialize(onTap: (payload: string) => void): Promise<boolean | null> {
    this.calls.push('initialize');
    this.onTap = onTap;
    const answer = this.initialized;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.grant);
  }

  enabled(): Promise<boolean | null> {
    return Promise.resolve(this.enabledAnswer);
  }

  launchPayload(): Promise<string | null> {
    return Promise.resolve(this.launch);
  }

  pending(): Promise<readonly PendingNotification[]> {
    return Promise.resolve(this.pendingIds.map((id) => ({ id })));
  }

  cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.pendingIds = this.pendingIds.filter((p) => p !== id);
    return Promise.resolve();
  }

  show(notice: ShownNotice): Promise<void> {
    this.calls.push(`show ${notice.tag}`);
    if (!this.grant) return Promise.reject(new Error('notification permission missing'));
    this.shown.set(notice.tag, notice);
    return Promise.resolve();
  }

  closeTag(tag: string): Promise<void> {
    this.calls.push(`close ${tag}`);
    this.shown.delete(tag);
    return Promise.resolve();
  }
}

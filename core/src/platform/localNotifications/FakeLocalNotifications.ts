import type { LocalNotifications, PendingNotification } from './LocalNotifications.ts';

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
}

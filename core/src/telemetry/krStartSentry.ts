import type { KrDeviceFacts } from './KrDeviceFacts.ts';

/** Starts crash reporting for the app surface; failures are swallowed. Until crash reporting lands it stays off. */
export function krStartSentry(_facts: KrDeviceFacts): Promise<void> {
  return Promise.resolve();
}

/** Once: sets the crash-report user from the backend user and follows auth changes; nothing while reporting is off. */
export function krSentryAttachUser(): void {}

/** Navigation breadcrumb and current screen for crash reports; nothing while reporting is off. */
export function krSentryScreen(_pattern: string): void {}

/** The root component wrapped by the crash-report component while reporting is on; while it is off, the component itself. */
export function krSentryWrap<T>(app: T): T {
  return app;
}

import { systemClock } from '../../../time/Clock.ts';
import type { KrPermissionPorts } from '../krPermissionSource.ts';

type Reminders = KrPermissionPorts['reminders'];

/** The local reminders when the app installed them, else the browser's notification permission itself. */
function browserReminders(notification: typeof Notification | undefined, installed: () => Reminders | null): Reminders {
  return {
    allowed: async () => {
      const reminders = installed();
      return reminders ? reminders.allowed() : notification?.permission === 'granted';
    },
    ask: async () => {
      const reminders = installed();
      if (reminders) return reminders.ask();
      return notification ? (await notification.requestPermission()) === 'granted' : false;
    },
  };
}

/**
 * The browser's side of the permission ports; the settings explanation is the caller's, as are the local
 * reminders (read at each question, since they are installed later than the ports are made).
 */
export function browserPermissionPorts(settings: KrPermissionPorts['settings'], installedReminders: () => Reminders | null = () => null): KrPermissionPorts {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const notification = typeof Notification !== 'undefined' ? Notification : undefined;
  return {
    reminders: browserReminders(notification, installedReminders),
    notification,
    geolocation: nav?.geolocation,
    permissions: nav?.permissions,
    mediaDevices: nav?.mediaDevices,
    clock: systemClock,
    settings,
  };
}

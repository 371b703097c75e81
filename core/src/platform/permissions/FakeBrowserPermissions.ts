import type { Clock } from '../../time/Clock.ts';
import type { KrPermissionKey, KrPermissionPorts } from './krPermissionSource.ts';

export type FakeState = 'granted' | 'denied' | 'prompt';

/** A browser's notification, location and microphone permissions in memory. What it answers: a prompt answers with `answer` (or never, while `hang` is set). */
export class FakeBrowserPermissions {
  notification: FakeState = 'prompt';
  geolocation: FakeState = 'prompt';
  microphone: FakeState = 'prompt';
  /** What a prompt of each turns into. */
  answer: Record<KrPermissionKey, FakeState> = { bildirim: 'granted', konum: 'granted', mikrofon: 'granted' };
  /** The location prompt stays open. */
  hang = false;
  readonly asked: KrPermissionKey[] = [];
  readonly settingsOpened: KrPermissionKey[] = [];
  /** The permissions whose settings were opened while the browser allowed them (to turn them off). */
  readonly settingsToTurnOff: KrPermissionKey[] = [];

  ports(clock: Clock, has: { notifications?: boolean; location?: boolean; microphone?: boolean } = {}): KrPermissionPorts {
    return browserOf(this, clock, has);
  }
}

function browserOf(self: FakeBrowserPermissions, clock: Clock, has: { notifications?: boolean; location?: boolean; microphone?: boolean }): KrPermissionPorts {
  const prompt = (key: KrPermissionKey, state: FakeState): FakeState => (state === 'prompt' ? self.answer[key] : state);
  return {
    reminders: {
      allowed: async () => self.notification === 'granted',
      ask: async () => {
        self.asked.push('bildirim');
        self.notification = prompt('bildirim', self.notification);
        return self.notification === 'granted';
      },
    },
    notification: has.notifications === false ? undefined : {
      get permission() {
        return self.notification === 'prompt' ? 'default' : self.notification;
      },
    },
    geolocation: has.location === false ? undefined : {
      getCurrentPosition(success, error) {
        self.asked.push('konum');
        if (self.hang) return;
        self.geolocation = prompt('konum', self.geolocation);
        if (self.geolocation === 'granted') success({ coords: { latitude: 0, longitude: 0, accuracy: 0 }, timestamp: 0 });
        else error?.({ code: 1, message: 'User denied Geolocation' });
      },
    },
    permissions: {
      async query({ name }) {
        const state = name === 'geolocation' ? self.geolocation : name === 'microphone' ? self.microphone : self.notification;
        return { state };
      },
    },
    mediaDevices: has.microphone === false ? undefined : {
      async getUserMedia() {
        self.asked.push('mikrofon');
        self.microphone = prompt('mikrofon', self.microphone);
        if (self.microphone !== 'granted') throw new DOMException('Permission denied', 'NotAllowedError');
        return { getTracks: () => [] };
      },
    },
    clock,
    settings: async (key, allowed) => {
      self.settingsOpened.push(key);
      if (allowed) self.settingsToTurnOff.push(key);
    },
  };
}

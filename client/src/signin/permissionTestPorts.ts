// A browser's permissions in memory for the onboarding's tests.
import type { Clock } from '@korvum/core';
import type { KrPermissionKey, KrPermissionPorts } from './KorvumPermissions.ts';

export type FakeState = 'granted' | 'denied' | 'prompt';

/** What the fake browser answers; a prompt answers with `answer` (or never, while `hang` is set). */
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
        if (self.geolocation === 'granted') success?.({} as GeolocationPosition);
        else error?.({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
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
        return { getTracks: () => [] } as unknown as MediaStream;
      },
    },
    clock,
    settings: async (key) => {
      self.settingsOpened.push(key);
    },
  };
}

// A page outside the app that joins a voice room through the call media over LiveKit's browser client, at the
// address in its query ("?url=ws://…"), and shows how the join ended and the media's sample after it as JSON.
import { LiveKitCallMedia, localCallRoomClient } from '@korvum/call';
import { systemClock } from '@korvum/core';

const status = document.querySelector('pre[role="status"]')!;
const media = new LiveKitCallMedia({
  clock: systemClock,
  loadClient: () => import('@korvum/call/web').then((m) => m.liveKitRoomClient()),
  localClient: localCallRoomClient(navigator.mediaDevices),
});

document.querySelector('[data-action="connect"]')!.addEventListener('click', () => {
  const url = new URLSearchParams(location.search).get('url') ?? '';
  void media
    .connect(url, 'token', false)
    .then(
      () => ({ outcome: 'joined' }),
      (error: unknown) => ({ outcome: 'failed', error: String(error).slice(0, 120) }),
    )
    .then(async (result) => {
      status.textContent = JSON.stringify({ ...result, stats: await media.stats() });
    });
});

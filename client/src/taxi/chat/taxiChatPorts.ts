/*
 * Builds the object of functions through which the chat page reaches the backend, the realtime
 * session, the call state and the device. Realtime, lifecycle and location are looked up at the
 * moment of use and may be null; the port then answers with an unsubscribe that does nothing, or
 * with a null position. What a subscription returns must be released by its caller: a disposable
 * from following a topic, a plain function from the resume and cover listeners.
 */
import type { CallServiceNote, TaxiCallService } from '@korvum/call';
import { systemClock, taxiSampleStage, toDisposable, type AppLifecycleSource, type JsonMap, type TaksiApi } from '@korvum/core';
import { krToast } from '@korvum/ui';
import type { TaxiAreaPorts } from '../taxiAreaPorts.ts';
import type { TaxiChatPagePorts } from './screens/TaxiChatPage.tsx';

/** A full-screen call: a call view that is not minimised. */
const coveredBy = (service: TaxiCallService | null): boolean => service !== null && service.value.view !== null && !service.value.minimized;

/** Runs the listener each time the app comes back to the front; answers the unsubscribe. */
export function taxiOnResume(lifecycle: () => AppLifecycleSource | null, listener: () => void): () => void {
  const source = lifecycle();
  // Without a source the listener never runs, yet the caller still gets a function to call on
  // cleanup.
  if (!source) return () => {};
  const handle = source((s) => {
    if (s === 'resumed') listener();
  });
  return () => handle.dispose();
}

/** The chat page's ports over the passenger API, the realtime session, the calls' service and the app's lifecycle. */
export function taxiChatPorts(taksi: TaksiApi, area: TaxiAreaPorts, calls: CallServiceNote): TaxiChatPagePorts {
  const call = (name: string, params: JsonMap) => taksi.backend.call(name, params);
  return {
    api: {
      chat: (trip) => taksi.chat(trip),
      trip: (trip) => call('taxi_trip', { p_trip: trip }),
      send: (trip, text) => taksi.chatSend(trip, text),
      attach: (trip, kind, data, text) => call('taxi_chat_attach', { p_trip: trip, p_kind: kind, p_data: data, p_text: text }),
      // Fire and forget: a rejected call is swallowed here, so it raises no unhandled rejection
      // and the page is not told.
      seen: (trip) => void taksi.chatSeen(trip).catch(() => {}),
      eventAnswer: (ref, answer) => call('chat_event_answer', { p_ref: ref, p_answer: answer }),
    },
    clock: systemClock,
    signedIn: () => area.signedIn(),
    refreshSession: () => area.refreshSession(),
    follow: (topic, events) => {
      const realtime = area.realtime();
      if (!realtime) return toDisposable(() => {});
      // Events starting with "chat." go to the chat callback, "trip.event" to the full one, and
      // other events are dropped.
      const joined = realtime.join(topic, (m) => {
        if (m.event.startsWith('chat.')) events.chat();
        else if (m.event === 'trip.event') events.full();
      });
      // The listener is handed the topic that resynced, so another topic's resync must not trigger
      // this one's full callback.
      const resync = realtime.onResync((t) => {
        if (t === topic) events.full();
      });
      // Both subscriptions end together; a resync listener left behind would keep calling into a
      // page that stopped following.
      return toDisposable(() => {
        joined.dispose();
        resync.dispose();
      });
    },
    noteUnread: (trip, count) => area.unread().note(trip, count),
    toast: (text) => krToast(text, { error: true }),
    covered: () => coveredBy(calls.value),
    onCoverChange: (listener) => {
      const follow = calls.followAll(listener);
      return () => follow.dispose();
    },
    onResume: (listener) => taxiOnResume(area.lifecycle, listener),
    sampleStage: (trip) => taxiSampleStage(trip, area.serverNow()) ?? '',
    call: (tripId) => area.callPerson(tripId),
    mapsWeb: area.mapsWeb,
    here: async () => {
      const location = area.location();
      if (!location) return null;
      const at = await location.current(6_000);
      // Only a real fix of the device: not the map's default place.
      return at && location.hasFix ? [at.lat, at.lng] : null;
    },
  };
}

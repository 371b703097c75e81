import { krBuildOf, krOfflineErrorText, krScrub } from '@korvum/core';
import type { Breadcrumb, ErrorEvent, Event, Exception } from '@sentry/react';

/** What leaves the device of a text in a crash report: scrubbed (phone numbers, e-mail addresses, tokens) and cut. */
const TEXT_MAX = 500;
const scrub = (text: string | undefined): string | undefined => (text === undefined ? undefined : krScrub(text, TEXT_MAX));

/** The route-arguments entry the navigation observer would add. */
const ROUTE_ARGS = 'route_args';

/** Marks of the voice-call media client's internals: its track re-publishing and its transceiver calls. */
const LIVEKIT_MARKS = ['republishAllTracks', 'addTransceiver', 'AudioSessionException'];
const LIVEKIT_PACKAGE = 'livekit-client';

const exceptionsOf = (event: Event): readonly Exception[] => event.exception?.values ?? [];
const exceptionText = (e: Exception) => `${e.type ?? ''} ${e.value ?? ''}`;

/** The release name and dist of a build: name@version+build ("korvum" when the package has no name). */
export function krSentryRelease(split: boolean, buildNumber: string, packageName: string, version: string): { dist: string | null; release: string } {
  const { abi, build } = krBuildOf(buildNumber, split);
  const name = packageName === '' ? 'korvum' : packageName;
  return { dist: abi, release: `${name}@${version}${build !== '' ? `+${build}` : ''}` };
}

/** The event is a connection failure: one of its exceptions reads as an offline error. */
export function krOfflineNoise(event: Event): boolean {
  return exceptionsOf(event).some((e) => krOfflineErrorText(exceptionText(e)));
}

/** The event comes from the voice-call media client: an exception or a stack frame of it. */
export function krLiveKitHandlerError(event: Event): boolean {
  return exceptionsOf(event).some((e) => {
    const text = exceptionText(e);
    if (LIVEKIT_MARKS.some((m) => text.includes(m))) return true;
    return (e.stacktrace?.frames ?? []).some((f) => `${f.abs_path ?? ''} ${f.module ?? ''} ${f.filename ?? ''}`.includes(LIVEKIT_PACKAGE));
  });
}

/** A copy of the map without the route-arguments entry, or null when there is nothing to remove. */
export function krWithoutRouteArgs(map: Readonly<Record<string, unknown>> | undefined | null): Record<string, unknown> | null {
  if (!map || !(ROUTE_ARGS in map)) return null;
  const { [ROUTE_ARGS]: _gone, ...rest } = map;
  return rest;
}

function scrubCrumbs(crumbs: Breadcrumb[] | undefined): Breadcrumb[] | undefined {
  return crumbs?.map((c) => (c.message === undefined ? c : { ...c, message: scrub(c.message) }));
}

/**
 * What an event may carry off the device: its messages, exception values and breadcrumb messages scrubbed, its
 * address cut to the screen's route pattern (no query, no headers, no cookies), and a user of its id alone.
 */
function sanitise<E extends Event>(event: E): E {
  const screen = typeof event.tags?.['screen'] === 'string' ? event.tags['screen'] : null;
  const out: E = { ...event };
  if (out.message !== undefined) out.message = scrub(out.message);
  if (out.exception?.values) out.exception = { ...out.exception, values: out.exception.values.map((e) => ({ ...e, value: scrub(e.value) })) };
  if (out.breadcrumbs) out.breadcrumbs = scrubCrumbs(out.breadcrumbs);
  if (out.request) {
    if (screen) out.request = { url: screen };
    else delete out.request;
  }
  if (out.user) out.user = out.user.id !== undefined ? { id: out.user.id } : {};
  if (out.logentry?.message !== undefined) out.logentry = { ...out.logentry, message: scrub(out.logentry.message) ?? '' };
  return out;
}

/**
 * The before-send filter: connection failures are dropped; an event of the voice-call client becomes a handled
 * "error" of the area "ses"; every event leaves only in its sanitised form.
 */
export function krSentryKeep(event: ErrorEvent): ErrorEvent | null {
  try {
    if (krOfflineNoise(event)) return null;
    let out = event;
    if (krLiveKitHandlerError(event)) {
      out = {
        ...event,
        level: 'error',
        tags: { ...event.tags, area: 'ses' },
        exception: {
          ...event.exception,
          values: exceptionsOf(event).map((e) => (e.mechanism && e.mechanism.handled === false ? { ...e, mechanism: { ...e.mechanism, handled: true } } : e)),
        },
      };
    }
    return sanitise(out);
  } catch {
    // A filter that fails sends nothing rather than something unscrubbed.
    return null;
  }
}

/** The before-send-transaction filter: no route arguments, and the transaction sanitised as an event. */
export function krSentryKeepTransaction<E extends Event>(transaction: E): E | null {
  let out: E = { ...transaction };
  try {
    const trace = out.contexts?.trace;
    const data = krWithoutRouteArgs(trace?.data);
    if (trace && data) out.contexts = { ...out.contexts, trace: { ...trace, data } };
    const extra = krWithoutRouteArgs(out.extra);
    if (extra) out.extra = extra;
    out = sanitise(out);
  } catch {
    // What was already changed goes; the address and user were the last to be cut.
    return null;
  }
  return out;
}

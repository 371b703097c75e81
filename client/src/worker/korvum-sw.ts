// The app's one service worker (scope "/"), built with the app: it keeps the built app for starts without
// a network and receives push messages.
//
// What it keeps is the precache list the build writes into it: the page, every chunk the app's code can load
// (the start's, the kits over every page, every page's and what they load in their turn), their styles, fonts
// and pictures, the icons and the data files, under the build's own hashed names. It answers only those
// files and the app's own pages (with the kept page, which routes itself); everything else, every backend
// call above all, goes to the network untouched and is never stored.
//
// A new build's worker installs (and keeps its files) in the background and waits: it takes over once no
// window of the app is open, so the next start runs the new build and a session never changes builds midway.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { appWorkerNavigationDenylist } from './appWorkerPaths.ts';
import { installPushHandlers, type PushWorkerScope } from './pushWorker.ts';

interface AppWorkerScope {
  /** Replaced by the build with the list of the files to keep. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  addEventListener(type: 'activate', listener: (event: { waitUntil(promise: Promise<unknown>): void }) => void): void;
  readonly clients: { claim(): Promise<void> };
}

const scope = self as unknown as AppWorkerScope;

// Written as `self.__WB_MANIFEST`, the place the build writes the list into.
precacheAndRoute((self as unknown as AppWorkerScope).__WB_MANIFEST);
// Files of builds before this one, once this one has taken over.
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: appWorkerNavigationDenylist }));

// The first install takes the open window at once (its build is the one installed); later builds wait.
scope.addEventListener('activate', (event) => {
  event.waitUntil(scope.clients.claim());
});

installPushHandlers(self as unknown as PushWorkerScope);

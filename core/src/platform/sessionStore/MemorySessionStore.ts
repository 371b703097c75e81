import { MemoryPreferences } from '../preferences/MemoryPreferences.ts';
import type { SessionStore } from './SessionStore.ts';

/** A session store in memory: for tests, and for the run of a page that has no session storage. */
export class MemorySessionStore extends MemoryPreferences implements SessionStore {}

/*
 * Counts how often a follower of the note is told while services are set, changed, replaced and
 * cleared, with a bare notifier as the service.
 */
import { ChangeNotifier } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { CallServiceNote } from './TaxiCallSession.ts';
import type { TaxiCallService } from './TaxiCallService.ts';

class Changing extends ChangeNotifier<number> {
  bump(): void {
    this.update((n) => n + 1);
  }
}
const service = () => new Changing(0) as unknown as TaxiCallService & Changing;

describe('CallServiceNote.followAll', () => {
  it('tells of a new service and of the current service’s changes, never of a replaced one’s, and nothing after disposal', () => {
    const note = new CallServiceNote();
    let told = 0;
    const follow = note.followAll(() => told++);
    expect(told).toBe(1);
    const first = service();
    note.set(first);
    expect(told).toBe(2);
    first.bump();
    expect(told).toBe(3);
    const second = service();
    note.set(second);
    expect(told).toBe(4);
    // The replaced service still changes, so a subscription left on it would make this 5.
    first.bump();
    expect(told).toBe(4);
    second.bump();
    expect(told).toBe(5);
    follow.dispose();
    // This bump would reveal a subscription left on the service, the null after it one left on the
    // note.
    second.bump();
    note.set(null);
    expect(told).toBe(5);
  });
});

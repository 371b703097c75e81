/*
 * Checks which error word each refused report gets and what an accepted one leaves in the store.
 * Every call builds a fresh `VenueReports` over two fixed venues, so no report carries over.
 */
import { describe, expect, it } from 'vitest';
import type { ProcedureContext } from '../procedures.ts';
import { VenueReports } from './VenueReports.ts';

const VENUES: Record<string, Record<string, unknown>> = {
  v1: { id: 'v1', status: 'yayinda', ownerId: 'owner' },
  v2: { id: 'v2', status: 'kapali' },
};

/**
 * The given params are spread last, so a row can override the default reason. The cast suffices
 * because the procedure reads nothing but `userId` from its context.
 */
function report(params: Record<string, unknown>, userId: string | null = 'u1') {
  const area = new VenueReports((id) => VENUES[id]);
  const out = area.procedures()['report']!({ p_target_type: 'venue', p_reason: 'diger', ...params }, { userId } as ProcedureContext) as Record<string, unknown>;
  return { out, area };
}

describe('report', () => {
  it.each([
    [{ p_target_id: 'yok' }, 'u1', 'target'],
    [{ p_target_id: 'v1' }, 'owner', 'self_report'],
    [{ p_target_id: 'v1', p_reason: 'başka' }, 'u1', 'reason'],
    [{ p_target_id: 'v2' }, 'u1', 'gone'],
    [{ p_target_id: 'v1' }, null, 'auth'],
  ])('%j by %s fails with %s', (params, user, word) => {
    expect(report(params, user).out).toMatchObject({ ok: false, error: word });
  });

  it('keeps a report with its trimmed note, or none for spaces', () => {
    const a = report({ p_target_id: 'v1', p_note: '  geç geldi  ' });
    expect(a.out).toEqual({ ok: true });
    expect(a.area.reports[0]).toMatchObject({ targetId: 'v1', reason: 'diger', note: 'geç geldi' });
    // A note of spaces trims to nothing and is stored as null, not as an empty string.
    expect(report({ p_target_id: 'v1', p_note: '   ' }).area.reports[0]!.note).toBeNull();
  });
});

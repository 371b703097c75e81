/*
 * Runs a user's report of a venue through a chain of checks and keeps it in memory, in order of
 * arrival, if all pass. The first failing check decides the error word, so the order matters.
 * Venues come from a lookup passed to the constructor, which must supply `ownerId` for the
 * self-report check to work.
 */
import type { Procedure } from '../procedures.ts';

const REASONS = new Set(['hijyen', 'siparis', 'bilgi', 'uygunsuz_gorsel', 'yaniltici', 'diger']);
const NOTE_MAX = 300;

export interface StoredReport {
  readonly userId: string;
  readonly targetType: string;
  readonly targetId: string;
  readonly reason: string;
  readonly note: string | null;
}

/** The users' reports of venues (`report`): kept for the operator's team, who made them is never shown. */
export class VenueReports {
  readonly reports: StoredReport[] = [];

  constructor(private readonly venue: (id: string) => Readonly<Record<string, unknown>> | undefined) {}

  procedures(): Record<string, Procedure> {
    return {
      report: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth', message: 'Giriş yapmalısın.' };
        const id = params.p_target_id;
        const venue = params.p_target_type === 'venue' && typeof id === 'string' ? this.venue(id) : undefined;
        if (!venue || typeof id !== 'string') return { ok: false, error: 'target', message: 'İşletme bulunamadı.' };
        if (venue['ownerId'] === userId) return { ok: false, error: 'self_report', message: 'Kendi işletmeni şikâyet edemezsin.' };
        const reason = params.p_reason;
        if (typeof reason !== 'string' || !REASONS.has(reason)) return { ok: false, error: 'reason', message: 'Bir sebep seç.' };
        const status = venue['status'];
        // A venue without a text status passes; 'kapali' does not.
        if (typeof status === 'string' && !['yayinda', 'askida', 'suspended'].includes(status)) return { ok: false, error: 'gone', message: 'Bu işletme artık yayında değil.' };
        const raw = typeof params.p_note === 'string' ? params.p_note.trim() : '';
        // Cuts by code points, not UTF-16 units, so an emoji at position 300 is kept whole instead
        // of being split into half a surrogate pair.
        const note = raw === '' ? null : Array.from(raw).slice(0, NOTE_MAX).join('');
        this.reports.push({ userId, targetType: 'venue', targetId: id, reason, note });
        return { ok: true };
      },
    };
  }
}

import type { JsonMap } from '../result/JsonMap.ts';
import { filledText, momentOf, plainText, sameMoment } from './configFields.ts';

/** "bilgi" (information), "uyari" (warning) or "kritik" (critical). */
export type KrSeverity = 'bilgi' | 'uyari' | 'kritik';

const SEVERITIES: ReadonlySet<string> = new Set<KrSeverity>(['bilgi', 'uyari', 'kritik']);

function isSeverity(text: string): text is KrSeverity {
  return SEVERITIES.has(text);
}

/** One announcement of the service. A critical one cannot be dismissed, only folded away for the run. */
export class KrAnnouncement {
  constructor(
    readonly id: string,
    readonly severity: KrSeverity,
    readonly title: string,
    readonly body: string | null,
    readonly link: string | null,
    readonly dismissible: boolean,
    /** Carried as the server sends it; nothing is hidden because of it. */
    readonly until: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): KrAnnouncement {
    const severityText = plainText(map['severity']);
    const severity = isSeverity(severityText) ? severityText : 'bilgi';
    return new KrAnnouncement(
      plainText(map['id']),
      severity,
      plainText(map['title']),
      filledText(map['body']),
      filledText(map['link']),
      severity !== 'kritik' && map['dismissible'] !== false,
      momentOf(map['until']),
    );
  }

  equals(other: KrAnnouncement): boolean {
    return (
      this.id === other.id &&
      this.severity === other.severity &&
      this.title === other.title &&
      this.body === other.body &&
      this.link === other.link &&
      this.dismissible === other.dismissible &&
      sameMoment(this.until, other.until)
    );
  }
}

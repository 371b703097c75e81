import type { TaxiDue } from '@korvum/core';
import { txClock } from '../../components/txClock.ts';

/** The unpaid-trip card's pieces. */
export const TaxiDueBanner = {
  /** The line under the card, by how the trip stands; none when there is nothing to say. */
  lineOf(due: TaxiDue): string | null {
    switch (due.payState) {
      case 'bekliyor':
        return due.until ? `Son ödeme saati ${txClock(due.until)}.` : null;
      case 'borc':
        return 'Uygulamadan kartla öde. Ödeyene kadar uygulamadan kartla taksi çağıramazsın.';
      case 'itiraz':
        return 'İtirazın inceleniyor. İstersen şimdi ödeyebilirsin.';
      case 'inceleme':
        return 'Ödemen kontrol ediliyor.';
      default:
        return null;
    }
  },
};

import { krLocalIsoDate } from '@korvum/core';
import { KrLookData } from '../look/KrLookData.ts';
import { KrLookScope } from '../look/KrLookScope.tsx';
import { krOpenSheet, useKrSheet } from '../sheet/krOpenSheet.tsx';
import type { KrSheetContext } from '../sheet/showKrSheet.tsx';
import { DateWheelSheet } from './DateWheelSheet.tsx';

const title = 'Doğum tarihi';

function BirthdaySheet({ value, today }: { value: string; today: string }) {
  const sheet = useKrSheet();
  return (
    <DateWheelSheet
      title={title}
      value={value}
      lower="1920-01-01"
      upper={today}
      fallback="2000-01-01"
      today={today}
      onClose={(result) => sheet?.close(result ?? undefined)}
    />
  );
}

/**
 * Asks for a birth date on three wheels (day, month, year) between 1 January 1920 and today in Turkey,
 * starting from `value` (an ISO day, empty when none is stored) or else 1 January 2000, in the look of the
 * calling page. Answers the chosen day as "yyyy-mm-dd" when "Tamam" is pressed, null when the sheet is
 * closed any other way.
 */
export async function showKrDateWheel(context: KrSheetContext | null, value: string, now: number = Date.now()): Promise<string | null> {
  const today = krLocalIsoDate(now);
  const look = context?.look ?? KrLookData.app();
  const result = await krOpenSheet<string>(
    context,
    () => (
      <KrLookScope look={look}>
        <BirthdaySheet value={value} today={today} />
      </KrLookScope>
    ),
    { label: title, name: 'date-wheel', barrierColor: 0x66000000 },
  );
  return typeof result === 'string' ? result : null;
}

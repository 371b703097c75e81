import { ytH3, YnSmallButton } from '@korvum/ui';
import { GeziIconBox } from './GeziBadge.tsx';
import { geziIcons } from './geziIcons.ts';
import { geziTexts as t } from '../messages.ts';
import './badges.css';

/** The empty visit history, with a way to the places. */
export function GeziBosKutu({ onAction }: { readonly onAction: () => void }) {
  return (
    <div className="gezi-bos">
      <GeziIconBox icon={geziIcons.firstStep} fill={0xffcbfb73} size={56} iconSize={26} />
      <h3 style={{ ...ytH3(), margin: 0 }}>{t.noVisits}</h3>
      <p>{t.noVisitsText}</p>
      <div>
        <YnSmallButton label={t.explore} icon={geziIcons.plus} onTap={onAction} />
      </div>
    </div>
  );
}

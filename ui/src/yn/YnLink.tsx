
/*
 * Draws a short text as a press target; the same `label` is both shown and spoken, so the two
 * cannot drift apart.
 */
import { YnPress } from './YnPress.tsx';
import { ytClass } from './yt.ts';

/** A centred text link: 15 w600 black. */
export function YnLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <YnPress onTap={onTap} scale={0.97} label={label} className="yn-link" style={{ paddingTop: 14, paddingBottom: 4, textAlign: 'center' }}>
      <span className={ytClass(15, { w: 600, c: 'black' })}>{label}</span>
    </YnPress>
  );
}

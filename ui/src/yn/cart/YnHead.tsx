import { ytH3, yt } from '../yt.ts';
import { ynCartColors } from './ynCartColors.ts';

/** A section head: the title as a heading with an optional muted text at its right. */
export function YnHead({ title, trailing = null }: { title: string; trailing?: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12, marginBottom: 12 }}>
      <h2 style={{ ...ytH3(), margin: 0, minWidth: 0 }}>{title}</h2>
      {trailing ? <span style={{ ...yt(13, { c: ynCartColors.muted }), flex: 'none' }}>{trailing}</span> : null}
    </div>
  );
}

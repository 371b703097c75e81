import { useKrMotion } from '../look/krMotion.ts';
import './YnSwitch.css';

/** A switch look only: the row around it takes the tap and speaks for it. */
export function YnSwitch({ on }: { on: boolean }) {
  const ms = useKrMotion(200);
  return (
    <span aria-hidden="true" className="yn-switch" data-on={on || undefined} style={{ transitionDuration: `${ms}ms` }}>
      <span className="yn-switch__knob" style={{ transitionDuration: `${ms}ms` }} />
    </span>
  );
}

import { krCss } from '../look/krColor.ts';
import type { KrContext } from '../router/engine/KrContext.ts';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { YnPair } from './YnPair.tsx';
import { ynPalette } from './ynPalette.ts';
import { YnPress } from './YnPress.tsx';
import { YnSheetFrame } from './YnSheetFrame.tsx';
import { showYnSheet } from './showYnSheet.tsx';
import { YnSmallButton } from './YnSmallButton.tsx';
import { ytClass } from './yt.ts';

export interface ShowYnConfirmOptions {
  /** The question's explanation under the title. */
  text?: string | null;
  /** The action is destructive: a red button. */
  danger?: boolean;
}

/** The confirm sheet's action button: 52 high, red when `danger`, else black. */
function YnDangerButton({ label, danger, onTap }: { label: string; danger: boolean; onTap: () => void }) {
  return (
    <YnPress
      onTap={onTap}
      scale={0.97}
      label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 52,
        paddingInline: 12,
        borderRadius: 13,
        background: krCss(danger ? ynPalette.red : ynPalette.black),
      }}
    >
      <span className={ytClass(14, { w: 700, c: 'white', clip: true })}>{label}</span>
    </YnPress>
  );
}

function Confirm({ action, title, text, danger }: { action: string; title: string; text: string | null; danger: boolean }) {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame
      title={title}
      footer={[
        <YnPair
          key="pair"
          first={<YnSmallButton label="Vazgeç" light expand height={52} onTap={() => sheet?.close(false)} />}
          second={<YnDangerButton label={action} danger={danger} onTap={() => sheet?.close(true)} />}
        />,
      ]}
    >
      {text !== null ? <p className={ytClass(15, { c: 'muted', h: 1.45, flush: true })}>{text}</p> : null}
    </YnSheetFrame>
  );
}

/**
 * A yes/no question. Yields true only when the action button was tapped; "Vazgeç", the close button, the
 * barrier and the drag all yield false.
 */
export async function showYnConfirm(context: KrContext | null, action: string, title: string, { text = null, danger = false }: ShowYnConfirmOptions = {}): Promise<boolean> {
  const answer = await showYnSheet<boolean>(context, () => <Confirm action={action} title={title} text={text} danger={danger} />, { label: title });
  return answer === true;
}

import { krText } from '../look/krText.ts';
import './KrUndoBar.css';

export interface KrUndoBarProps {
  message: string;
  onUndo: () => void;
  /** "Geri al" in every use. */
  actionLabel?: string;
}

/** The bar shown after a reversible deletion: the message and its undo action, announced when shown. */
export function KrUndoBar({ message, onUndo, actionLabel = 'Geri al' }: KrUndoBarProps) {
  return (
    <div
      role="status"
      aria-live="polite"
      className="kr-undo-bar kr-undo-bar__row"
    >
      <span style={{ ...krText(14, { color: 0xffffffff, height: 1.35 }), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{message}</span>
      <button
        type="button"
        onClick={onUndo}
        style={{
          ...krText(14, { color: 0xffffffff, weight: 600 }),
          minHeight: 38,
          padding: '0 14px',
          border: 'none',
          borderRadius: 10,
          background: '#ffffff24',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        {actionLabel}
      </button>
    </div>
  );
}

import { krText } from '../look/krText.ts';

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
      className="kr-undo-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 52,
        boxSizing: 'border-box',
        padding: '8px 8px 8px 16px',
        background: '#5a5a63',
        borderRadius: 14,
        boxShadow: '0 8px 24px #00000038',
        pointerEvents: 'auto',
      }}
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

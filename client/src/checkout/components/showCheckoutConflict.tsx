/*
 * Opens a sheet about an order already placed with this cart and resolves to the user's choice.
 * Each button closes the sheet with its own value, and that value becomes the promise's result.
 */
import { YnButton, YnLink, YnSheetFrame, showYnSheet, useKrSheet, type KrContext, ytClass } from '@korvum/ui';
import './showCheckoutConflict.css';

/**
 * With an empty orderId there is no order to open, so the button for seeing it is left out and the
 * other two choices remain.
 */
function ConflictSheet({ orderId, no }: { orderId: string; no: string }) {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame title="Bu sepetle verilmiş bir sipariş var">
      <p className={`checkout-show-checkout-conflict__note ${ytClass(15, { c: 'muted', h: 1.45 })}`}>{`Bu sepetle #${no} numaralı sipariş daha önce verildi. Sepeti sonradan değiştirdiysen yeni bir sipariş olarak verebilirsin.`}</p>
      <div className="checkout-conflict">
        {orderId !== '' ? <YnButton label="Önceki siparişi gör" onAction={() => sheet?.close('onceki')} /> : null}
        <YnButton label="Yeni sipariş olarak ver" light onAction={() => sheet?.close('yeni')} />
        <div className="checkout-conflict-foot">
          <YnLink label="Vazgeç" onTap={() => sheet?.close(null)} />
        </div>
      </div>
    </YnSheetFrame>
  );
}

/** Asks what to do when the cart was already ordered: see the earlier order, order it again, or neither. */
export async function showCheckoutConflict(context: KrContext | null, orderId: string, no: string): Promise<'onceki' | 'yeni' | null> {
  const choice = await showYnSheet<'onceki' | 'yeni' | null>(context, () => <ConflictSheet orderId={orderId} no={no} />, { label: 'Bu sepetle verilmiş bir sipariş var' });
  // Folds an undefined result into null, so callers have a single value for "neither".
  return choice ?? null;
}

import { YnButton, YnLink, YnSheetFrame, showYnSheet, useKrSheet, ynPalette, yt, type KrContext } from '@korvum/ui';

function ConflictSheet({ orderId, no }: { orderId: string; no: string }) {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame title="Bu sepetle verilmiş bir sipariş var">
      <p style={{ ...yt(15, { c: ynPalette.muted, h: 1.45 }), margin: '0 0 16px' }}>{`Bu sepetle #${no} numaralı sipariş daha önce verildi. Sepeti sonradan değiştirdiysen yeni bir sipariş olarak verebilirsin.`}</p>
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
  return choice ?? null;
}

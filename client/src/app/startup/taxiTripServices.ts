import { Korvum, KrConnectivity, KrLocation, KrPush, krServices, Musteri, serverNowMs, TaxiFigures } from '@korvum/core';
import { me } from '@korvum/ui';
import { taxiChatsCode, taxiChatsSlot, taxiDockPoke, taxiReservationsSlot, taxiShareLinksSlot, taxiTripDraftsSlot, TaxiUnread, type TaxiAreaPorts } from '../../taxi/index.ts';
import { appLifecycle } from './appMapKit.ts';

/** The backend session, once start-up made it. */
function session(): Korvum | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}

const unread = () => krServices.get(TaxiUnread.slot);

/**
 * The ports of the taxi area's pages beside the booking screen (the live trip and its end, the driver chat and the
 * message list, the menu pages, the sheets, the history and the planned trips) over the app's services.
 */
export function taxiTripServices(): TaxiAreaPorts {
  const taksi = () => Musteri.i.taksi();
  return {
    lifecycle: appLifecycle,
    taksi,
    realtime: () => session()?.realtime ?? null,
    signedIn: () => session()?.signedIn ?? false,
    refreshSession: async () => {
      try {
        return await Musteri.i.api.refreshSession();
      } catch {
        return false;
      }
    },
    network: () => krServices.get(KrConnectivity.slot),
    location: () => krServices.peek(KrLocation.slot),
    push: () => krServices.peek(KrPush.slot),
    figures: () => TaxiFigures.i,
    legalDoc: (key) => Musteri.i.api.view('legal_documents', (from) => from.select('*').eq('doc_key', key).limit(1)),
    unread,
    dockPoke: () => krServices.get(taxiDockPoke),
    drafts: () => krServices.get(taxiTripDraftsSlot),
    shareLinks: () => krServices.get(taxiShareLinksSlot),
    reservations: () => krServices.get(taxiReservationsSlot),
    chats: () =>
      krServices.lazy(taxiChatsSlot, async () => {
        const { TaxiChats } = await taxiChatsCode();
        return new TaxiChats({
          userId: () => me()?.id ?? null,
          trips: async () => (await taksi()).trips({ filter: 'tum' }),
          chat: async (tripId) => (await taksi()).chat(tripId),
          serverNow: serverNowMs,
          setUnread: (counts) => unread().setAll(counts),
        });
      }),
  };
}

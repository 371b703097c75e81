import { krServices, ServiceSlot } from '../../services/KrServices.ts';
import type { KrClipboardPort } from '../clipboard/Clipboard.ts';

/** The system share sheet and the clipboard, as sharing a link uses them. */
export interface KrSharePort extends KrClipboardPort {
  /** The system share sheet, where the platform has one. */
  readonly share?: ((data: { readonly title: string; readonly text: string }) => Promise<void>) | undefined;
}

/** Where there is neither a share sheet nor a clipboard (before start-up installed the platform's). */
export const krNoShare: KrSharePort = {
  share: undefined,
  copy: () => Promise.reject(new Error('no clipboard')),
};

/** The sharing in use, an entry of the services record: start-up installs the browser's, tests a fake. */
export const KrShare = {
  slot: new ServiceSlot<KrSharePort>('KrShare', 'KrShare', () => krNoShare),

  get port(): KrSharePort {
    return krServices.get(KrShare.slot);
  },
};

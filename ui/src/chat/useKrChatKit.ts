import { useContext, useMemo } from 'react';
import { useKrSheetContext } from '../sheet/showKrSheet.tsx';
import { KrChatReact, type KrChatContext, type KrChatPorts } from './KrChatKit.tsx';

/** The chat ports of the nearest `KrChatKit`; a state error without one. */
export function useKrChatKit(): KrChatPorts {
  const ports = useContext(KrChatReact);
  if (!ports) throw new Error('KrChatKit yok');
  return ports;
}

/** The calling component's context for `showKrAttachSheet`. */
export function useKrChatContext(): KrChatContext {
  const sheet = useKrSheetContext();
  const chat = useKrChatKit();
  return useMemo(
    () => ({
      get router() {
        return sheet.router;
      },
      get navigator() {
        return sheet.navigator;
      },
      get mounted() {
        return sheet.mounted;
      },
      get look() {
        return sheet.look;
      },
      chat,
    }),
    [sheet, chat],
  );
}

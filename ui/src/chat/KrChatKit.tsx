import { createContext, type ReactNode } from 'react';
import type { ApiResult, Clock, KrClipboardPort, KrHapticsPort, KrIbanBook, KrImagePickerPort } from '@korvum/core';
import type { KrSheetContext } from '../sheet/showKrSheet.tsx';
import type { KrChatMedia } from './KrChatMedia.ts';

/** Where attachment uploads go (`KrMediaUploads` is one). */
export interface KrChatUploads {
  uploadImage(purpose: string, bytes: Uint8Array, target: { targetType: string; targetId: string }): Promise<ApiResult>;
  uploadDocument(purpose: string, bytes: Uint8Array, mime: string, target: { targetType: string; targetId: string }): Promise<ApiResult>;
}

/** The chat-media holder, made on its first use (its code loads with the first attachment shown). */
export interface KrChatMediaSource {
  /** The holder once made, for what is found without waiting. */
  readonly current: KrChatMedia | null;
  load(): Promise<KrChatMedia>;
}

/** What the chat's attachment sheets and views use of the app: handed in by its provider, never reached. */
export interface KrChatPorts {
  /** The signed-in account's saved IBANs, a new book at each call; null for a guest or when unavailable. */
  readonly ibanBook: () => Promise<KrIbanBook | null>;
  readonly uploads: () => Promise<KrChatUploads>;
  readonly picker: () => KrImagePickerPort;
  /** A picture's pixel size, decoded once; null when it cannot be decoded. */
  readonly pictureSize: (picture: Blob) => Promise<{ readonly width: number; readonly height: number } | null>;
  /** Opens an address outside the app, through the app's allow-list; answers whether it was handed over. */
  readonly launch: (uri: string) => Promise<boolean>;
  readonly clipboard: KrClipboardPort;
  readonly haptics: () => KrHapticsPort;
  /** The device clock (event days are reckoned in Turkey time from it). */
  readonly clock: Clock;
  /** The maps web host that directions go to. */
  readonly mapsWeb: () => string;
  readonly media: KrChatMediaSource;
}

/** The ports' React context; read through `useKrChatKit`. */
export const KrChatReact = createContext<KrChatPorts | null>(null);

/**
 * Hands the chat's attachment sheets and views the app's ports (the app mounts it around its pages). The hooks
 * that read them live apart (useKrChatKit.ts), so the provider on the first route brings no sheet code along.
 */
export function KrChatKit({ ports, children }: { readonly ports: KrChatPorts; readonly children?: ReactNode }) {
  return <KrChatReact.Provider value={ports}>{children}</KrChatReact.Provider>;
}

/** Where the attachment sheet is opened from: the calling screen's sheet context with the chat's ports. */
export interface KrChatContext extends KrSheetContext {
  readonly chat: KrChatPorts;
}

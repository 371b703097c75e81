import { krServices, ServiceSlot } from '../../services/KrServices.ts';

/** What a pick offers: several files or one, the file types (default pictures), and the camera first. */
export interface KrPickOptions {
  readonly multiple: boolean;
  /** The file input's `accept` list; default "image/*". */
  readonly accept?: string;
  /** Asks for the camera rather than the gallery, where the device has one. */
  readonly capture?: boolean;
}

/** The platform facilities picking pictures needs. */
export interface KrImagePickerPort {
  /** Lets the user choose files (pictures unless `accept` says otherwise); an empty list when the picker is cancelled. */
  choose(options: KrPickOptions): Promise<File[]>;
  /** The picture as a JPEG at the quality (1 to 100), scaled down to at most maxSide on each side; null when it cannot be read. */
  toJpeg(file: File, maxSide: number, quality: number): Promise<File | null>;
}

/** The size a picture is scaled down to so that neither side exceeds maxSide; never enlarged. */
export function krFitSides(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Where no picture can be picked (before start-up installed the platform's picker): every pick is cancelled. */
export const krNoImagePicker: KrImagePickerPort = {
  choose: async () => [],
  toJpeg: async () => null,
};

/** The picker in use, an entry of the services record: start-up installs the browser's, tests a fake. */
export const KrImagePicker = {
  slot: new ServiceSlot<KrImagePickerPort>('KrImagePicker', 'KrImagePicker', () => krNoImagePicker),

  get port(): KrImagePickerPort {
    return krServices.get(KrImagePicker.slot);
  },
};

import type { KrImagePickerPort, KrPickOptions } from './ImagePicker.ts';

/**
 * A picker for tests: `choose` gives files named `chosen` (or rejects with `refusal`); `toJpeg` gives a
 * file whose text records the side and quality it was asked for, null for the names in `unreadable`.
 */
export class FakeImagePicker implements KrImagePickerPort {
  chosen: string[] = [];
  /** Files given as they are, in place of `chosen`. */
  files: File[] | null = null;
  refusal: Error | null = null;
  readonly unreadable = new Set<string>();
  readonly asked: KrPickOptions[] = [];

  async choose(options: KrPickOptions): Promise<File[]> {
    this.asked.push(options);
    if (this.refusal) throw this.refusal;
    return this.files ?? this.chosen.map((name) => new File(['x'], name));
  }

  async toJpeg(file: File, maxSide: number, quality: number): Promise<File | null> {
    if (this.unreadable.has(file.name)) return null;
    return new File([`${maxSide}@${quality}`], `${file.name}.jpg`, { type: 'image/jpeg' });
  }
}

import { krFitSides, type KrImagePickerPort } from '../ImagePicker.ts';

/** The browser's picker: a file input (pictures unless told otherwise), its `cancel` event giving an empty list. */
export const krBrowserImagePicker: KrImagePickerPort = {
  choose({ multiple, accept = 'image/*', capture = false }) {
    return new Promise<File[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.multiple = multiple;
      input.hidden = true;
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(input.files ? [...input.files] : []), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.append(input);
      input.click();
    });
  },

  async toJpeg(file, maxSide, q) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    try {
      const { width, height } = krFitSides(bitmap.width, bitmap.height, maxSide);
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      if (!g) return null;
      g.imageSmoothingQuality = 'high';
      g.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q / 100 });
      const name = `${file.name.replace(/\.[^./]*$/, '') || 'foto'}.jpg`;
      return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified });
    } catch {
      return null;
    } finally {
      bitmap.close();
    }
  },
};

import { describe, expect, it, vi } from 'vitest';
import { krFitSides, type KrImagePickerPort } from '@korvum/core';
import { krUi } from '../app/krUi.ts';
import { krBrowserImagePicker } from '@korvum/core/web';
import { krPickImages } from './krPickImages.ts';

function fake(names: string[], toJpeg: KrImagePickerPort['toJpeg'] = async (f, side, q) => new File([`${side}@${q}`], `${f.name}.jpg`)) {
  const port = { choose: vi.fn(async () => names.map((n) => new File(['x'], n))), toJpeg: vi.fn(toJpeg) };
  krUi.install({ imagePicker: port });
  return port;
}

describe('krPickImages', () => {
  it('picks one picture at its own longest side, as a JPEG at 82', async () => {
    const port = fake(['a.png']);
    const files = await krPickImages({ multiple: false, maxSide: 1200 });
    expect(port.choose).toHaveBeenCalledWith({ multiple: false });
    expect(await Promise.all(files.map((f) => f.text()))).toEqual(['1200@82']);
  });

  it('picks several at most 1600 on each side, whatever maxSide says, keeping the first up to the limit', async () => {
    const port = fake(['a', 'b', 'c', 'd']);
    const files = await krPickImages({ limit: 2, maxSide: 800 });
    expect(port.choose).toHaveBeenCalledWith({ multiple: true });
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(await files[0]!.text()).toBe('1600@82');
    expect(port.toJpeg).toHaveBeenCalledTimes(2);
  });

  it('gives nothing for several without a limit, and does not open the picker', async () => {
    const port = fake(['a']);
    expect(await krPickImages({ multiple: true })).toEqual([]);
    expect(port.choose).not.toHaveBeenCalled();
  });

  it('leaves out a picture that cannot be read', async () => {
    fake(['a', 'bozuk', 'c'], async (f) => (f.name === 'bozuk' ? null : new File(['j'], f.name)));
    expect((await krPickImages({ limit: 3 })).map((f) => f.name)).toEqual(['a', 'c']);
  });

  it('gives an empty list when the picker fails', async () => {
    krUi.install({ imagePicker: { choose: () => Promise.reject(new Error('denied')), toJpeg: async () => null } });
    expect(await krPickImages({ limit: 3 })).toEqual([]);
  });

  it('takes the keyboard focus away first', async () => {
    fake([]);
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    await krPickImages({ limit: 1 });
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('the browser picker', () => {
  function opened(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  it('offers pictures only, several when asked, and gives the chosen files', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const choosing = krBrowserImagePicker.choose({ multiple: true });
    const input = opened();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    const file = new File(['x'], 'a.jpg');
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await choosing).toEqual([file]);
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('gives an empty list when the picker is cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const choosing = krBrowserImagePicker.choose({ multiple: false });
    expect(opened().multiple).toBe(false);
    opened().dispatchEvent(new Event('cancel'));
    expect(await choosing).toEqual([]);
    click.mockRestore();
  });
});

describe('krFitSides', () => {
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1200, 900, 1200],
    [800, 600, 1600, 800, 600],
    [1600, 1600, 1600, 1600, 1600],
  ])('%i × %i within %i is %i × %i', (w, h, side, ew, eh) => {
    expect(krFitSides(w, h, side)).toEqual({ width: ew, height: eh });
  });
});

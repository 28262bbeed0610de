import type { ImageFile } from './images';
import type { ImagePicker, ImageSource } from './imagePicker';

/**
 * In the browser both sources open the file chooser of a hidden file input (the camera one asks for a
 * capture, which phones' browsers honour). The chosen file becomes a blob: URL carrying the file's own
 * name; closing the chooser without a file answers undefined. The browser encodes nothing here, so the
 * quality is left to the image preparation.
 */
export const imagePicker = {
  pickImage(source: ImageSource, _quality: number): Promise<ImageFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: ImageFile | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const chosen = input.files?.[0];
        finish(chosen ? { path: URL.createObjectURL(chosen), name: chosen.name } : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies ImagePicker;

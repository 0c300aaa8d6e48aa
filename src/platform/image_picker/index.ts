// The web build's photo picker: the browser's file chooser on pictures. It leaves no
// temporary files. index.native.ts is the phone's, node.ts the tests' stand-in.
import type { ImagePickerPort } from './types';

export const imagePicker: ImagePickerPort = {
  pickImage: () =>
    new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        file.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      });
      input.click();
    }),
};

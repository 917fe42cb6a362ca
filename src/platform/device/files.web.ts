import type { FileService } from '../types';
import { FileTooLargeError } from './fileErrors';

export const files: FileService = {
  async saveText(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
    // Give the browser time to start the download before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'downloaded';
  },
  pickText(maxBytes) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) resolve(null);
        else if (file.size > maxBytes) reject(new FileTooLargeError());
        else file.text().then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      document.body.append(input);
      input.click();
    });
  },
};

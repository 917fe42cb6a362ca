import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { FileService } from '../types';
import { FileTooLargeError } from './fileErrors';

export const files: FileService = {
  async saveText(name, text, mimeType) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
    return 'shared';
  },
  async pickText(maxBytes) {
    const result = await getDocumentAsync({ type: 'application/json', copyToCacheDirectory: true });
    if (result.canceled) return null;
    const [asset] = result.assets;
    if (!asset) return null;
    if (typeof asset.size === 'number' && asset.size > maxBytes) throw new FileTooLargeError();
    return new File(asset.uri).text();
  },
};

import { FileTooLargeError } from '../device/fileErrors';
import type { FileService } from '../types';

// The user's files: what the app saved, and the file the user will pick next (null:
// they cancel).
class FakeFiles implements FileService {
  saved: { name: string; text: string; mimeType: string }[] = [];
  nextPick: string | null = null;
  /** Where a saved file goes: a phone's share sheet, or a browser's downloads. */
  savesTo: 'shared' | 'downloaded' = 'shared';

  saveText = async (name: string, text: string, mimeType: string) => {
    this.saved.push({ name, text, mimeType });
    return this.savesTo;
  };

  pickText = async (maxBytes: number): Promise<string | null> => {
    const text = this.nextPick;
    if (text !== null && new TextEncoder().encode(text).length > maxBytes) {
      throw new FileTooLargeError();
    }
    return text;
  };

  reset(): void {
    this.saved = [];
    this.nextPick = null;
    this.savesTo = 'shared';
  }
}

export const fakeFiles = new FakeFiles();
export const files: FileService = fakeFiles;

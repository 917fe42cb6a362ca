import type { ClipboardService } from '../types';

class FakeClipboard implements ClipboardService {
  /** What the clipboard holds now; null before anything was copied. */
  text: string | null = null;
  private refusing = false;

  copyText = async (text: string): Promise<void> => {
    await Promise.resolve();
    if (this.refusing) throw new Error('Clipboard write refused');
    this.text = text;
  };

  /** Makes the platform refuse the clipboard, as a browser without the permission does. */
  refuse(refusing = true): void {
    this.refusing = refusing;
  }

  reset(): void {
    this.text = null;
    this.refusing = false;
  }
}

export const fakeClipboard = new FakeClipboard();
export const clipboard: ClipboardService = fakeClipboard;

import type { ShareService } from '../types';

class FakeShare implements ShareService {
  messages: string[] = [];
  private dismissing = false;

  shareMessage = async (message: string): Promise<void> => {
    if (this.dismissing) throw new Error('Share dismissed');
    this.messages.push(message);
  };

  dismissSheets(dismissing = true): void {
    this.dismissing = dismissing;
  }

  reset(): void {
    this.messages = [];
    this.dismissing = false;
  }
}

export const fakeShare = new FakeShare();
export const share: ShareService = fakeShare;

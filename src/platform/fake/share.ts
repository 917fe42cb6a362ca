import type { ShareService } from '../types';

class FakeShare implements ShareService {
  messages: string[] = [];
  /** A browser without a share sheet copies instead. */
  sheet = true;
  private dismissing = false;

  shareMessage = async (message: string): Promise<'shared' | 'copied'> => {
    if (this.dismissing) throw new Error('Share dismissed');
    this.messages.push(message);
    return this.sheet ? 'shared' : 'copied';
  };

  dismissSheets(dismissing = true): void {
    this.dismissing = dismissing;
  }

  reset(): void {
    this.messages = [];
    this.sheet = true;
    this.dismissing = false;
  }
}

export const fakeShare = new FakeShare();
export const share: ShareService = fakeShare;

import type { LinkingService } from '../types';

class FakeLinking implements LinkingService {
  opened: string[] = [];
  settingsOpened = 0;
  hasAppSettings = true;
  private failing = false;

  openUrl = async (url: string): Promise<void> => {
    if (this.failing) throw new Error('No app can open this address');
    this.opened.push(url);
  };

  openAppSettings = async (): Promise<void> => {
    if (this.failing) throw new Error('Settings unavailable');
    this.settingsOpened += 1;
  };

  failOpens(failing = true): void {
    this.failing = failing;
  }

  reset(): void {
    this.opened = [];
    this.settingsOpened = 0;
    this.hasAppSettings = true;
    this.failing = false;
  }
}

export const fakeLinking = new FakeLinking();
export const linking: LinkingService = fakeLinking;

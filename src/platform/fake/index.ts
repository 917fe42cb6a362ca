import { fakeAppConfig } from './appConfig';
import { fakeClock } from './clock';
import { fakeHttp } from './http';
import { fakeLinking } from './linking';
import { fakeLog } from './log';
import { fakeShare } from './share';
import { fakeStorage } from './storage';

/** Puts every fake back to its first state; the jest setup runs it before each test. */
export function resetFakes(): void {
  fakeAppConfig.reset();
  fakeClock.reset();
  fakeHttp.reset();
  fakeLinking.reset();
  fakeLog.reset();
  fakeShare.reset();
  fakeStorage.reset();
}

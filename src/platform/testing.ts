// Test-only: the controls of every platform fake. In jest each service folder resolves to its fake,
// so these are the very instances the app code talks to.
import { alertService } from './alert/fake';
import { analyticsService } from './analyticsService/fake';
import { imageCache } from './cachedImage/fake';
import { backKey } from './backKey/fake';
import { clipboard } from './clipboard/fake';
import { crashReporting } from './crashReporting/fake';
import { deviceInfo } from './deviceInfo/fake';
import { deviceNetworkFake } from './deviceNetwork/fake';
import { documentPicker } from './documentPicker/fake';
import { documentsFolder } from './documents/fake';
import { errorHandling } from './errorHandling/fake';
import { imagePicker } from './imagePicker/fake';
import { urlOpener } from './linking/fake';
import { localNotifications } from './localNotifications/fake';
import { nativeProgress } from './nativeProgress/fake';
import { network } from './network/fake';
import { hostStore } from './PlatformHost/hostStore';
import { pushMessaging } from './push/fake';
import { screenCapture } from './screenCapture/fake';
import { secureStorage } from './secureStorage/fake';
import { shareService } from './share/fake';
import { splashScreen } from './splash/fake';
import { keyValueStore } from './storage/fake';

export const fakes = {
  storage: keyValueStore,
  secureStorage,
  network,
  push: pushMessaging,
  localNotifications,
  crashReporting,
  splash: splashScreen,
  alert: alertService,
  nativeProgress,
  errorHandling,
  deviceInfo,
  deviceNetwork: deviceNetworkFake,
  analyticsService,
  linking: urlOpener,
  documents: documentsFolder,
  imagePicker,
  clipboard,
  share: shareService,
  documentPicker,
  screenCapture,
  imageCache,
  backKey,
};

export type PlatformFakes = typeof fakes;

export function resetPlatformFakes(): void {
  Object.values(fakes).forEach(fake => fake.reset());
  // Overlays queued by the web implementations, when a test drives them directly.
  hostStore.reset();
}

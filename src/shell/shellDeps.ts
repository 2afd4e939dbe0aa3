// What the sign-in, code and settings screens are given: the registry's facilities, the page
// stack and the message queue. Tests build one from fakes.
import type { BuildSettings } from '../config/buildSettings';
import type { HttpClient } from '../platform/http';
import type { Permissions } from '../platform/permissions';
import type { Settings } from '../platform/settings';
import type { StoreVersionCheck } from '../platform/storeVersion';
import type { Messages } from '../ui/messages';
import type { Navigator } from '../ui/navigation';
import type { IdentityCipher } from '../ui/registry';

export interface ShellDeps {
  settings: Settings;
  http: HttpClient;
  cipher: IdentityCipher;
  messages: Messages;
  nav: Navigator;
  build: BuildSettings;
  storeVersion: StoreVersionCheck;
  permissions: Permissions;
  /** The developer log: never handed a secret. */
  log: (line: string, detail?: unknown) => void;
  /** Opens an address outside the app (the store page). */
  openUrl: (url: string) => void;
  /** Leaves the app (the platform's own exit). */
  exitApp: () => void;
  /** Switches the theme in effect to the third theme, when the sign-in finds none stored. */
  useDefaultTheme: () => void;
}

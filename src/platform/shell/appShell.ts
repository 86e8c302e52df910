// Devices start straight into the app: there is no prerendered page to take over from.

import type { ShellTarget } from './shellTarget';
import type { AppShellModule } from './appShell.types';

/** Press the control tapped on the prerendered page before the app was up, if any. */
export function replayShellTap(_targets: readonly ShellTarget[]): void {}

/** Tell the page that the live app has replaced the prerendered one. */
export function markAppLive(): void {}

({ replayShellTap, markAppLive }) satisfies AppShellModule;

export { markAppLive, replayShellTap } from './appShell';
export { startApp } from './startApp';
export type { ShellTarget } from './shellTarget';

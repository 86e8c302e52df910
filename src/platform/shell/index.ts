export { markAppLive, replayShellTap } from './appShell';
export type { ShellTarget } from './shellTarget';

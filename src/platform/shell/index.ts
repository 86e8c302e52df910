export { markAppLive, takeShellTap } from './appShell';

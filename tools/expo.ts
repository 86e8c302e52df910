// The Expo CLI of the installed expo package, run by the web build and the native checks alike.
import { createRequire } from 'node:module';
import path from 'node:path';

import { projectRoot } from './paths';

const expoCli = createRequire(path.join(projectRoot, 'package.json')).resolve('expo/bin/cli');

/** The command and arguments that run `expo <args>` with the Node running this process. */
export function expoCommand(args: readonly string[]): [string, string[]] {
  return [process.execPath, [expoCli, ...args]];
}

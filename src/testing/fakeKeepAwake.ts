// Stands in for expo-keep-awake: holds tags as the device module does, so a test reads whether the
// screen is kept on, and records each call in order.

/** Every call the app made, as "activate <tag>" or "deactivate <tag>". */
export const keepAwakeCalls: string[] = [];

const heldTags = new Set<string>();
const failures: Error[] = [];

export async function activateKeepAwakeAsync(tag = 'ExpoKeepAwakeDefaultTag'): Promise<void> {
  keepAwakeCalls.push(`activate ${tag}`);
  const failure = failures.shift();
  if (failure !== undefined) throw failure;
  heldTags.add(tag);
}

export async function deactivateKeepAwake(tag = 'ExpoKeepAwakeDefaultTag'): Promise<void> {
  keepAwakeCalls.push(`deactivate ${tag}`);
  heldTags.delete(tag);
}

/** The screen is kept on while any tag is held. */
export function screenKeptOn(): boolean {
  return heldTags.size > 0;
}

/** The next activation fails with `error`, as it does on a device whose activity has gone. */
export function failNextActivation(error: Error): void {
  failures.push(error);
}

export function resetKeepAwake(): void {
  keepAwakeCalls.length = 0;
  heldTags.clear();
  failures.length = 0;
}

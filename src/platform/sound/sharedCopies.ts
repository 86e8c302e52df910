import type { CueName } from '../../assets/registry';

/**
 * One copy of each cue per app run, shared by every screen's cache: the first ask makes it and
 * later asks reuse it. A failed copy is forgotten, so the next ask tries again.
 */
export function sharedCopies(
  copy: (name: CueName) => Promise<string>,
): (name: CueName) => Promise<string> {
  const copies = new Map<CueName, Promise<string>>();
  return (name) => {
    let copied = copies.get(name);
    if (copied === undefined) {
      const attempt = Promise.resolve().then(() => copy(name));
      // Registered before the caller's handlers, so the entry is gone by the time they run.
      attempt.catch(() => {
        if (copies.get(name) === attempt) copies.delete(name);
      });
      copies.set(name, attempt);
      copied = attempt;
    }
    return copied;
  };
}

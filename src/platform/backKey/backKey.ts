// Devices: the back key is Android's hardware back; React Navigation pops pages on it itself.
import { BackHandler } from 'react-native';

/**
 * Listen for the back key. Listeners run newest first; one that returns true has handled it.
 * React Navigation's own listener (pop the top page) runs after every listener added here.
 */
export function addBackKeyListener(listener: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => sub.remove();
}

/** Nothing to wire on devices: React Navigation already handles the hardware back key. */
export function useWebBackKey(_goBack: () => boolean): void {}

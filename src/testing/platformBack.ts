// Android's way back: the hardware back key, through the same path the device takes.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** What the platform's way back reaches besides the top page. */
export const wayBack = {
  name: 'the back key',
  /** It closes an open question, as a tap outside it does. */
  closesQuestion: true,
  /** It works on the bottom home page too, where it would close the app. */
  onBottomPage: true,
};

export async function pressBack(): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

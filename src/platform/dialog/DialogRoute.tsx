import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useId, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { modalRole } from './modalRole';
import { dialogRequest, type DialogHandle, type DialogParams } from './requests';
import { DialogTitleId } from './titleId';

type Props = NativeStackScreenProps<ParamListBase>;

const FILL_PADDING = 40;
const CARD_PADDING = 24;
const CARD_MIN_WIDTH = 280;
const CARD_MAX_WIDTH = 560;

/**
 * How wide a dialog's content is in a window `windowWidth` wide: the card grows with its widest
 * line from its narrowest to its widest.
 */
export function dialogContentWidths(windowWidth: number): { narrowest: number; widest: number } {
  const card = Math.max(CARD_MIN_WIDTH, Math.min(CARD_MAX_WIDTH, windowWidth - 2 * FILL_PADDING));
  return { narrowest: CARD_MIN_WIDTH - 2 * CARD_PADDING, widest: card - 2 * CARD_PADDING };
}

/** Options of the dialog route: see-through, so the page beneath stays in view and running. */
export const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  contentStyle: { backgroundColor: colors.transparent },
};

/** The screen of the dialog route: a dimmed barrier that closes it, and the dialog's card. */
export function DialogRoute({ navigation, route }: Props) {
  const { requestId } = (route as RouteProp<Record<string, DialogParams>>).params;
  const request = dialogRequest(requestId);
  const titleId = useId();

  const handle = useMemo<DialogHandle>(
    () => ({
      close: () => {
        if (navigation.isFocused()) navigation.goBack();
      },
      replaceWith: (name) => {
        if (!navigation.isFocused()) return;
        request?.drop();
        navigation.dispatch(StackActions.replace(name));
      },
    }),
    [navigation, request],
  );

  // However the route goes (a button, the barrier, the back key), the opener hears about it.
  useEffect(() => () => request?.settle(), [request]);

  // A reloaded page may restore a dialog route with no opener: just take it away.
  useEffect(() => {
    if (request === undefined && navigation.canGoBack()) navigation.goBack();
  }, [request, navigation]);

  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={handle.close}
        // Screen readers and keyboards close the dialog with the back key or No; the barrier is
        // for touch and the mouse.
        accessible={false}
        tabIndex={-1}
        testID="dialog-barrier"
      />
      <View style={styles.card} {...modalRole} accessibilityLabelledBy={titleId}>
        <DialogTitleId.Provider value={titleId}>{request?.render(handle)}</DialogTitleId.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: FILL_PADDING },
  barrier: { backgroundColor: colors.barrier },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: CARD_PADDING,
    minWidth: CARD_MIN_WIDTH,
    maxWidth: CARD_MAX_WIDTH,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
});

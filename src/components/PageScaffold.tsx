import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

export interface PageScaffoldProps {
  /** The scrolling body. */
  children: ReactNode;
  /** Fixed below the body, if the page has one. */
  bottomBar?: ReactNode;
}

/**
 * The width of a workout page's body: the window's less the safe area's sides, which a phone held
 * sideways gives to its notch and its rounded corners.
 */
export function useBodyWidth(): number {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return Math.max(0, width - left - right);
}

/** A workout page's frame: black behind, a white scrolling body inside the safe area. */
export function PageScaffold({ children, bottomBar }: PageScaffoldProps) {
  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']}>
        <ScrollView style={styles.body} bounces={false}>
          {children}
        </ScrollView>
        {bottomBar}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  safe: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.white },
});

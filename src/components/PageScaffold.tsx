import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';

export interface PageScaffoldProps {
  /** The scrolling body. */
  children: ReactNode;
  /** Fixed below the body, if the page has one. */
  bottomBar?: ReactNode;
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

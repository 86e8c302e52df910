import { StyleSheet, View } from 'react-native';

import { colors, space } from '../theme';

/** The grey horizontal rule, 3 thick, between a card's lines. */
export function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: {
    alignSelf: 'stretch',
    height: 3,
    marginHorizontal: space.lg,
    backgroundColor: colors.grey,
  },
});

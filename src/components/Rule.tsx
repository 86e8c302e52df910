import { StyleSheet, View } from 'react-native';

import { colors, space } from '../theme';

/** How thick the rule is, and so how much height it takes between its texts. */
export const RULE_HEIGHT = 3;

/** The grey horizontal rule, 3 thick, between a card's lines. */
export function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: {
    alignSelf: 'stretch',
    height: RULE_HEIGHT,
    marginHorizontal: space.lg,
    backgroundColor: colors.grey,
  },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const arrivingAttribute = 'data-arriving';
// A toolkit view's own `pointerEvents` does not reach a child that sets its own (as `auto`,
// which the toolkit writes as important): this rule outweighs it everywhere below the page.
const rule =
  `[${arrivingAttribute}],[${arrivingAttribute}][${arrivingAttribute}] *` +
  '{pointer-events:none!important}';

const arrivingMark: object = { dataSet: { arriving: '' } };

let ruleAdded = false;
function addRule() {
  if (ruleAdded || typeof document === 'undefined') return;
  ruleAdded = true;
  const style = document.createElement('style');
  style.textContent = rule;
  document.head.append(style);
}

/**
 * A page's content that takes no taps while `blocked`: a tap then goes to no control at all,
 * and a pointer pressed meanwhile clicks nothing once it is lifted.
 */
export function TapShield({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  if (blocked) addRule();
  return (
    <View style={styles.fill} {...(blocked ? arrivingMark : null)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

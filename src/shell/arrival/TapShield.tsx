import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A page's content that takes no touches while `blocked`. */
export function TapShield({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill} pointerEvents={blocked ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { currentTheme } from '../themes/current_theme';
import { albertSans } from '../themes/fonts';
import { myLoader } from './my_loader';

export const SLOW_CONNECTION_TEXT = 'Connexion lente…';
/** How long a load runs before the screen says the connection is slow. */
export const SLOW_LOAD_MS = 8000;

/**
 * What a list screen shows while its load runs, in place of its "nothing" state: the
 * loader, and after eight seconds a word that the connection is slow.
 */
export const ListLoader = observer(function ListLoader({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="list-loader" style={[styles.box, style]}>
      {myLoader()}
      {slow ? (
        <Text
          accessibilityRole="alert"
          style={[styles.slow, { color: currentTheme().colors.content }]}
        >
          {SLOW_CONNECTION_TEXT}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 24 },
  slow: { ...albertSans(500), fontSize: 14, opacity: 0.75, textAlign: 'center' },
});

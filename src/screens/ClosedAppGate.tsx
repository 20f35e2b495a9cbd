import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../platform';

/** Where the app cannot end its own process (the browser preview), leaving it shows this instead. */
export function ClosedAppGate({ children }: { children: ReactNode }) {
  const { backKey } = usePlatform();
  const [closed, setClosed] = useState(false);
  useEffect(() => backKey.onExit(() => setClosed(true)), [backKey]);
  if (!closed) return children;
  return (
    <View style={styles.closed}>
      <Text style={styles.text}>The app has been closed.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#ffffff', fontSize: 15 },
});

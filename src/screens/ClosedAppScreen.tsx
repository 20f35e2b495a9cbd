import { StyleSheet, Text, View } from 'react-native';

/** What the browser preview shows once the app has been left. */
export function ClosedAppScreen() {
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

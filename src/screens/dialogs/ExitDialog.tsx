/*
 * Draws the exit question from a model that lives outside React: the modal is up while the model
 * holds texts, and nothing is rendered without them. The component has no state of its own;
 * presses and the back key call the model, and its change notice brings the next render.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExitDialogModel } from '../../web/backKey';

/** The exit confirmation: an alert without a title, its message, then cancel and confirm. */
export function ExitDialog({ model }: { model: ExitDialogModel }) {
  // `subscribe`, `dismiss` and `confirm` are passed without their receiver, so the model must keep
  // them bound. `texts` must stay the same object between changes, or React sees a new snapshot at
  // each read.
  const texts = useSyncExternalStore(model.subscribe, () => model.texts);
  if (!texts) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={model.dismiss}>
      <Pressable testID="exit-dialog-barrier" style={styles.barrier} onPress={model.dismiss} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.message}>{texts.message}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={model.dismiss}>
              <Text style={styles.buttonText}>{texts.cancel}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.button} onPress={model.confirm}>
              <Text style={styles.buttonText}>{texts.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The centre's padding keeps the card 40 from the sides: 310 wide on a screen of 390, and at most
 * 560.
 */
const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 40 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    maxWidth: 560,
    alignSelf: 'stretch',
    elevation: 24,
  },
  message: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#3F51B5' },
});

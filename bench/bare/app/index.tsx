/*
 * Static form of two labelled text fields laid out by one style sheet. The fields are
 * uncontrolled: typing changes no React state and renders nothing again, and no code reads or
 * submits the input.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.root}>
      <Text style={styles.label}>Benutzername</Text>
      <TextInput accessibilityLabel="Benutzername" autoCapitalize="none" style={styles.input} />
      <Text style={styles.label}>Passwort</Text>
      <TextInput accessibilityLabel="Passwort" secureTextEntry style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24, gap: 8 },
  label: { fontSize: 14 },
  input: { borderWidth: 1, borderColor: '#999999', borderRadius: 8, padding: 12, fontSize: 16 },
});

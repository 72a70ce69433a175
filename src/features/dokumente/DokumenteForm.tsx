// The submission form's layout, drawn from the state and actions of useDokumenteForm.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { ThemePalette } from '@/theme';

import { countLine, DOCUMENT_TYPES, labelOf, MAIL_LISTS, MAX_REMARKS, sizeLabel } from './form';
import type { DokumenteFormModel } from './useDokumenteForm';

/**
 * The request for one train per submission is advice to the user; nothing in this layout enforces
 * it.
 */
const INTRO =
  'Übermittle betriebliche Unterlagen wie Wagenlisten, WTU-Unterlagen oder Befehle zu einem Zug oder einer Lok. Fotos, beispielsweise von einer Seite des Übergabebuchs, kannst du ebenfalls auswählen. Bitte übermittle Dokumente für verschiedene Züge nicht gesammelt in einer einzigen Meldung.';
/**
 * The asterisk explained here is the one Label draws for required fields, so the sentence and that
 * mark have to change together.
 */
const CLOSING =
  'Mit * gekennzeichnete Felder sind Pflichtfelder. Bitte prüfe vor dem Absenden, ob die Dokumente zum angegebenen Zug bzw. zur Lok gehören.';

/**
 * The required flag adds the star and nothing else: it neither checks the field nor blocks
 * submitting. A field that becomes mandatory therefore needs both this flag and a matching rule in
 * the form check. The label is also not linked to its input, which is why the text inputs repeat
 * the same wording as their accessibilityLabel; change both when renaming a field.
 */
function Label({ theme, text, required }: { theme: ThemePalette; text: string; required?: boolean }) {
  // The star is a Text nested in the label's Text, so it flows on the same line and inherits size
  // and weight, changing just the colour. Its leading space separates it from the wording.
  return (
    <Text style={[styles.label, { color: theme.text }]}>
      {text}
      {required ? <Text style={{ color: theme.danger }}> *</Text> : null}
    </Text>
  );
}

/**
 * A titled card that groups related fields. The children become direct flex children of the card,
 * so the gap of 8 in its style spaces labels, inputs and hints without margins of their own;
 * wrapping several of them in another View would lose that spacing between them.
 */
function Section({ theme, title, children }: { theme: ThemePalette; title: string; children: ReactNode }) {
  return (
    <View style={[styles.section, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      <Text role="heading" style={[styles.sectionTitle, { color: theme.text }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Keeps no state of its own: each value comes from form.values and each tap or keystroke goes back
 * through form.actions. The date picker, the attach menu and the two choice sheets are merely
 * requested here, by openDatePicker, openAttachMenu and openSheet with 'category' or 'mail';
 * DokumenteScreen draws them from the same model. A new sheet therefore needs a change in both
 * places.
 */
export function DokumenteForm({ theme, form }: { theme: ThemePalette; form: DokumenteFormModel }) {
  // The text inputs are controlled, so they show what the setters stored and not what was typed.
  // If 301 characters are put into the remarks, the stored text has 300, and both the field and
  // the counter below it follow with 300/300. The search text and the chosen station are separate
  // values: typing goes to changeSearchText, while the confirmation line appears once station is
  // no longer empty, which is what tapping a hit is for.
  const { values, actions } = form;
  // The two flags differ in reach. A running search disables the search button and turns its word
  // into a spinner, while the other fields stay usable. A running submission affects the whole
  // form through locked below. The search can be started from two places, the button and the
  // keyboard's search key, and both call searchStations.
  const { searching, submitting } = form.busy;
  // While a submission runs, the inputs are not editable and the search, hit, date, choice, attach
  // and remove controls are disabled, so the user cannot alter the values from this form in the
  // meantime. Any control added here that changes a value has to honour this flag too. The submit
  // button tests submitting directly, which is the same condition.
  const locked = submitting;
  // Built on each render because the colours depend on the current theme. Two inputs nest this
  // array inside another one, as in [inputStyle, styles.searchInput]; React Native flattens nested
  // style arrays and later entries win, so additions belong after it.
  const inputStyle = [styles.input, { backgroundColor: theme.inputBackground, borderColor: theme.border, color: theme.text }];

  // Persisting handled taps matters for the station search: with the keyboard open, a tap on a hit
  // or on the search button acts at once, where the default would spend the first tap on closing
  // the keyboard. Hit keys include the index, so two hits with the same short code still get
  // distinct keys. Attachments are keyed and removed by uri, so a uri may occur once in the list.
  // The size is compared with undefined and not tested for truthiness: a file of 0 bytes still
  // shows 0.00 MB, while one of unknown size shows its name alone.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
      <Text style={[styles.intro, { color: theme.textSecondary }]}>{INTRO}</Text>

      <Section theme={theme} title="Angaben zur Fahrt">
        <Label theme={theme} text="Zugnummer(n) / Loknummer" required />
        <TextInput
          accessibilityLabel="Zugnummer(n) / Loknummer"
          value={values.trainNumbers}
          onChangeText={actions.setTrainNumbers}
          placeholder="41234 / 193 361"
          placeholderTextColor={theme.textSecondary}
          autoCapitalize="characters"
          editable={!locked}
          style={inputStyle}
        />

        <Label theme={theme} text="Meldeort" required />
        <View style={styles.searchRow}>
          <TextInput
            accessibilityLabel="Meldeort"
            value={values.searchText}
            onChangeText={actions.changeSearchText}
            placeholder="Bahnhof oder Kürzel suchen"
            placeholderTextColor={theme.textSecondary}
            returnKeyType="search"
            autoCorrect={false}
            onSubmitEditing={actions.searchStations}
            editable={!locked}
            style={[inputStyle, styles.searchInput]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Suchen"
            accessibilityState={{ disabled: searching || locked, busy: searching }}
            disabled={searching || locked}
            onPress={actions.searchStations}
            style={({ pressed }) => [
              styles.searchButton,
              { backgroundColor: theme.primary },
              (pressed || searching || locked) && { opacity: 0.75 },
            ]}>
            {searching ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.onAccent}>Suchen</Text>}
          </Pressable>
        </View>
        {values.station !== '' ? (
          <Text style={[styles.chosen, { color: theme.success }]}>{`Ausgewählt: ${values.station}`}</Text>
        ) : (
          <Text style={[styles.hint, { color: theme.textSecondary }]}>
            Wähle einen Treffer aus der Suche aus, um den Meldeort zu übernehmen.
          </Text>
        )}
        {values.hits.map((hit, index) => (
          <Pressable
            key={`${index}-${hit.short}`}
            accessibilityRole="button"
            accessibilityLabel={`${hit.long} (${hit.short})`}
            disabled={locked}
            onPress={() => actions.chooseHit(hit)}
            style={({ pressed }) => [
              styles.hit,
              { borderColor: theme.border, backgroundColor: theme.surfaceSecondary },
              pressed && { borderColor: theme.primary },
            ]}>
            <Text style={[styles.hitName, { color: theme.text }]}>{hit.long}</Text>
            <Text style={[styles.hitCode, { color: theme.textSecondary }]}>{hit.short}</Text>
          </Pressable>
        ))}

        <Label theme={theme} text="Verkehrstag" required />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={actions.openDatePicker}
          style={({ pressed }) => [styles.dayButton, { backgroundColor: theme.inputBackground, borderColor: pressed ? theme.primary : theme.border }]}>
          <Icon name="calendar-outline" size={22} color={theme.primary} />
          <View style={styles.dayTexts}>
            <Text style={[styles.dayText, { color: theme.text }]}>{values.day}</Text>
            <Text style={[styles.hint, { color: theme.textSecondary }]}>Zum Ändern antippen</Text>
          </View>
          <Text style={[styles.change, { color: theme.primary }]}>Ändern</Text>
        </Pressable>
      </Section>

      <Section theme={theme} title="Dokumente">
        <Label theme={theme} text="Dokumententyp" required />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Dokumententyp: ${labelOf(DOCUMENT_TYPES, values.documentType)}`}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => actions.openSheet('category')}
          style={[styles.select, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
          <Text style={[styles.selectText, { color: theme.text }]}>{labelOf(DOCUMENT_TYPES, values.documentType)}</Text>
          <Text style={[styles.selectText, { color: theme.textSecondary }]}>⌄</Text>
        </Pressable>

        <Label theme={theme} text="Dateien" required />
        <Text style={[styles.hint, { color: theme.textSecondary }]}>PDF, XLS, XLSX, PNG oder JPG/JPEG. Maximal 10 MB pro Datei.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="＋ Datei anfügen"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={actions.openAttachMenu}
          style={({ pressed }) => [styles.attach, { borderColor: theme.primary }, pressed && { backgroundColor: theme.surfaceSecondary }]}>
          <Text style={[styles.attachText, { color: theme.text }]}>＋ Datei anfügen</Text>
        </Pressable>
        {values.attachments.length > 0 ? <Text style={[styles.count, { color: theme.text }]}>{countLine(values.attachments.length)}</Text> : null}
        {values.attachments.map((attachment) => (
          <View key={attachment.uri} style={[styles.attachment, { borderColor: theme.border, backgroundColor: theme.surfaceSecondary }]}>
            <Text numberOfLines={2} style={[styles.attachmentText, { color: theme.text }]}>
              {attachment.size === undefined ? attachment.name : `${attachment.name}\n${sizeLabel(attachment.size)}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${attachment.name} entfernen`}
              accessibilityState={{ disabled: locked }}
              disabled={locked}
              onPress={() => actions.removeAttachment(attachment.uri)}
              style={({ pressed }) => [styles.remove, { borderColor: theme.danger }, pressed && { opacity: 0.7 }]}>
              <Text style={[styles.removeText, { color: theme.text }]}>Entfernen</Text>
            </Pressable>
          </View>
        ))}
      </Section>

      <Section theme={theme} title="Weitere Angaben">
        <Label theme={theme} text="Bemerkungen" />
        <TextInput
          accessibilityLabel="Bemerkungen"
          value={values.remarks}
          onChangeText={actions.setRemarks}
          placeholder="Optionale Bemerkungen (max. 300 Zeichen)"
          placeholderTextColor={theme.textSecondary}
          multiline
          maxLength={MAX_REMARKS}
          editable={!locked}
          style={[inputStyle, styles.remarks]}
        />
        <Text style={[styles.hint, { color: theme.textSecondary }]}>{`${values.remarks.length}/${MAX_REMARKS} Zeichen`}</Text>

        <Label theme={theme} text="Zusätzlicher Mailverteiler" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Zusätzlicher Mailverteiler: ${labelOf(MAIL_LISTS, values.mailList)}`}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => actions.openSheet('mail')}
          style={[styles.select, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
          <Text style={[styles.selectText, { color: theme.text }]}>{labelOf(MAIL_LISTS, values.mailList)}</Text>
          <Text style={[styles.selectText, { color: theme.textSecondary }]}>⌄</Text>
        </Pressable>

        <Label theme={theme} text="Melder" required />
        <TextInput
          accessibilityLabel="Melder"
          value={values.reporter}
          onChangeText={actions.setReporter}
          placeholder="Name des Melders"
          placeholderTextColor={theme.textSecondary}
          autoCapitalize="words"
          editable={!locked}
          style={inputStyle}
        />
      </Section>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitting ? 'Übermittlung läuft …' : 'Übermittlung starten'}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        disabled={submitting}
        onPress={actions.submitDocuments}
        style={({ pressed }) => [styles.submit, { backgroundColor: theme.primary }, (pressed || submitting) && { opacity: 0.6 }]}>
        {submitting ? <ActivityIndicator color="#FFFFFF" /> : <Icon name="cloud-upload-outline" size={20} color="#FFFFFF" />}
        <Text style={styles.submitText}>{submitting ? 'Übermittlung läuft …' : 'Übermittlung starten'}</Text>
      </Pressable>
      <Text style={[styles.closing, { color: theme.textSecondary }]}>{CLOSING}</Text>
    </ScrollView>
  );
}

/**
 * Several entries hold a row together. In searchRow, stretch makes the button as tall as the
 * input, and minWidth 88 keeps it from collapsing when the spinner replaces the word. The flex 1
 * on dayTexts and attachmentText takes the free width, which pushes the change hint and the remove
 * button to the right edge and makes long file names wrap. In content, paddingBottom 32 overrides
 * the general padding of 14 at the lower end. On Android, textAlignVertical starts the remarks at
 * the top of their tall box instead of its middle.
 */
const styles = StyleSheet.create({
  content: { padding: 14, gap: 14, paddingBottom: 32 },
  intro: { fontSize: 14, lineHeight: 20 },
  section: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '700', marginBottom: 2 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 11, fontSize: 16 },
  searchRow: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  // A web input keeps its own width unless allowed to shrink; the button stays inside the card.
  searchInput: { flex: 1, minWidth: 0 },
  searchButton: { borderRadius: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', minWidth: 88 },
  onAccent: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  chosen: { fontSize: 14, fontWeight: '700' },
  hint: { fontSize: 13, lineHeight: 18 },
  hit: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  hitName: { fontSize: 15, fontWeight: '600' },
  hitCode: { fontSize: 13 },
  dayButton: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  dayTexts: { flex: 1 },
  dayText: { fontSize: 16, fontWeight: '700' },
  change: { fontSize: 15, fontWeight: '700' },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderRadius: 12, padding: 12 },
  selectText: { fontSize: 16 },
  attach: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  attachText: { fontSize: 16, fontWeight: '700' },
  count: { fontSize: 14, fontWeight: '600' },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, padding: 10 },
  attachmentText: { flex: 1, fontSize: 14, lineHeight: 19 },
  remove: { paddingHorizontal: 10, paddingVertical: 6, borderWidth: 1, borderRadius: 8 },
  removeText: { fontSize: 14, fontWeight: '700' },
  remarks: { minHeight: 96, textAlignVertical: 'top' },
  submit: { flexDirection: 'row', gap: 10, alignItems: 'center', justifyContent: 'center', borderRadius: 14, paddingVertical: 15 },
  submitText: { color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  closing: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});

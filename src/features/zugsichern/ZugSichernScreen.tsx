/*
 * Turns a gradient and either a train weight or an axle count into the securing figure shown below
 * the fields. The typed texts and the chosen method are this component's state, and the rest is
 * derived on each render: the method selects labels and amount text, and securingDisplay turns
 * method and raw texts into a value, an error or nothing to show. There is no submit step, so the
 * result follows each keystroke. The help card with the flow chart is opened from the header and
 * takes no part in the calculation.
 */
import { Icon } from '@/components/Icon';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getModuleById } from '@/catalogue';
import { KeyboardAvoider } from '@/components/KeyboardAvoider';
import { HeaderButton, ScreenHeader } from '@/components/ScreenHeader';
import { backOr } from '@/lib/backOr';
import { useTheme, type ThemePalette } from '@/theme';

import { METHOD_ORDER, METHODS, securingDisplay, type SecuringMethod } from './display';
import { FlowChart } from './FlowChart';
import { createSecuringStyles, type SecuringStyles } from './styles';

/**
 * The first 24 characters of a paragraph serve as its React key in HelpCard, so these openings
 * must stay distinct. The screen test holds its own copy of the wording and has to be changed
 * along with it.
 */
const HELP_PARAGRAPHS = [
  'Die Matrix in 915.0101 beschreibt zuerst die betrieblichen Schritte: Wirkt und ist die Druckluftbremse geprüft, Vollbremsung ausführen. Bei Neigung bis 2,5 ‰, höchstens 60 Minuten Abstelldauer und mindestens drei Fahrzeugen ist zusätzlich zu prüfen, ob die Druckluftbremse an allen Fahrzeugen wirkt. Wirkt sie nicht an allen, ergeben jeweils drei Fahrzeuge mit wirkender Druckluftbremse 16 kN Festhaltekraft. Feststellbremsen bzw. Sicherungsmittel ergänzen, wenn die vorhandene Kraft nicht genügt.',
  'Bei mehrstufigem Lastwechsel gilt: Wenn möglich auf „Beladen“ bzw. „Voll-Beladen“ stellen; ist das nicht möglich, darf die Festhaltekraft des Fahrzeugs nicht angerechnet werden. Nach dem Lösen zurück auf die passende Beladungsstellung stellen.',
  'Die Eingaben wählen den Tabellenwert aus 915.0101A01/A03. Zeile und Spalte werden jeweils auf den nächsthöheren Tabellenwert aufgerundet. Da die Festhaltekraft-Tabelle bei ≤2,5 ‰ zusätzlich zwischen ≤24 h und >24 h unterscheidet, wird ohne Dauerangabe vorsorglich die höhere Spalte „>24 h“ angesetzt. Für ≤2,5 ‰ und ≤24 h setzt A01 eine wirkende Druckluftbremse voraus.',
  '915.0101A03 gilt nur, wenn ausschließlich Radvorleger/Hemmschuhe verwendet werden. Bei mehr als 20 ‰ ist laut 915.0101A03 nach dem Festhaltekraftverfahren zu sichern. Örtliche Zusätze, Fahrzeugregeln und die aktuelle BreVo sind immer zusätzlich zu prüfen.',
];

export function ZugSichernScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  // The catalogue may give no entry; title and subtitle then fall back to empty strings.
  const entry = getModuleById('zug-sichern');
  // The styles are rebuilt when the theme changes and not on each keystroke; the same object goes
  // down to the help card and the chart.
  const styles = useMemo(() => createSecuringStyles(theme), [theme]);

  const [method, setMethod] = useState<SecuringMethod>('force');
  // The gradient is shared by both methods, while weight and axle count have a state each. Typing
  // 780, switching to axles and back therefore shows 780 again, and the axle field never receives
  // a weight.
  const [gradientText, setGradientText] = useState('');
  const [weightText, setWeightText] = useState('');
  const [axleText, setAxleText] = useState('');
  // The header button flips this from its previous value. Closing unmounts the card and leaves the
  // typed texts alone, since they are held here and not in the card.
  const [helpOpen, setHelpOpen] = useState(false);

  const texts = METHODS[method];
  // Text and setter must be picked by the same condition; otherwise typing under one method would
  // write into the other one's text.
  const amountText = method === 'force' ? weightText : axleText;
  const setAmountText = method === 'force' ? setWeightText : setAxleText;
  // The texts go in unparsed. With the force method, 8,9 and 780 give a value with the text 110
  // kN, and a weight of 7000 gives an error with its sentence; a null or undefined display leaves
  // the space under the fields empty.
  const display = securingDisplay(method, gradientText, amountText);
  // Opened by its address there is nothing below this screen: go to the start instead.
  const back = () => backOr(router, '/');

  // With keyboardShouldPersistTaps set to handled, a press on a method or another control takes
  // effect at the first tap while the keyboard is open, instead of being spent on closing it.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.root}>
      <ScreenHeader theme={theme} title={entry?.title ?? ''} subtitle={entry?.subtitle ?? ''} onBack={back}>
        <HeaderButton
          theme={theme}
          icon="help-circle-outline"
          label="Hilfe zur Anwendbarkeit"
          onPress={() => setHelpOpen((open) => !open)}
        />
      </ScreenHeader>
      <KeyboardAvoider>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text style={styles.caption}>Gib die maßgebende Neigung und je nach Verfahren Gewicht oder Achsanzahl ein.</Text>

          {helpOpen ? <HelpCard styles={styles} theme={theme} /> : null}

          <View role="radiogroup" accessibilityLabel="Verfahren" style={styles.switch}>
            {METHOD_ORDER.map((value) => {
              // Drives both the look and aria-checked, so what is seen and what is announced
              // cannot drift apart.
              const chosen = value === method;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="radio"
                  accessibilityLabel={METHODS[value].switchLabel}
                  aria-checked={chosen}
                  onPress={() => setMethod(value)}
                  style={[styles.segment, chosen && styles.segmentChosen]}>
                  <Text style={[styles.segmentText, chosen && styles.segmentTextChosen]}>{METHODS[value].switchLabel}</Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={styles.fieldLabel}>Maßgebende Neigung (‰)</Text>
          <TextInput
            accessibilityLabel="Maßgebende Neigung (‰)"
            value={gradientText}
            onChangeText={setGradientText}
            placeholder="z. B. 8,9"
            placeholderTextColor={theme.textSecondary}
            keyboardType="decimal-pad"
            style={styles.input}
          />

          <Text style={styles.fieldLabel}>{texts.fieldLabel}</Text>
          <TextInput
            // A field per method, so each keeps its own text and keypad.
            key={method}
            accessibilityLabel={texts.fieldLabel}
            value={amountText}
            onChangeText={setAmountText}
            placeholder={texts.placeholder}
            placeholderTextColor={theme.textSecondary}
            keyboardType={method === 'force' ? 'decimal-pad' : 'number-pad'}
            style={styles.input}
          />
          <Text style={styles.fieldHint}>{texts.fieldHint}</Text>

          {display?.kind === 'value' ? (
            <View style={styles.resultCard}>
              <Text style={styles.resultLabel}>{texts.resultLabel}</Text>
              <Text style={styles.resultValue}>{display.text}</Text>
              <Text style={styles.resultHint}>{texts.resultHint}</Text>
            </View>
          ) : display?.kind === 'error' ? (
            <View style={styles.errorBox}>
              <Text style={styles.errorText}>{display.text}</Text>
            </View>
          ) : null}

          <View style={styles.note}>
            <Icon name="information-circle-outline" size={18} color={theme.primary} />
            <Text style={styles.noteText}>
              Diese Arbeitshilfe ersetzt nicht die Prüfung der Bremsvorschrift, der Fahrzeugregeln oder örtlicher Zusätze.
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoider>
    </SafeAreaView>
  );
}

/**
 * Mounted only while the help is open, so the chart's sideways scroller starts afresh at each
 * opening. The theme is taken merely to be passed on to the chart.
 */
function HelpCard({ styles, theme }: { styles: SecuringStyles; theme: ThemePalette }) {
  return (
    <View style={styles.helpCard}>
      <Text role="heading" style={styles.helpTitle}>
        Matrix und Anwendbarkeit
      </Text>
      <Text style={styles.helpLine}>Ablaufgrafik aus 915.0101 - horizontal wischen, um beide Äste zu sehen</Text>
      <FlowChart theme={theme} styles={styles} />
      {HELP_PARAGRAPHS.map((paragraph) => (
        <Text key={paragraph.slice(0, 24)} style={styles.helpParagraph}>
          {paragraph}
        </Text>
      ))}
    </View>
  );
}

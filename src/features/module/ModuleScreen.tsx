/*
 * Shows a preview page for one module of the catalogue, or a not-found page when the route's id
 * matches none. The id goes from the route to `getModuleById`; the entry found supplies the icon,
 * category and texts, and its own id then picks the sentence about what is planned. Both pages
 * share the back button and the fixed dark palette. Nothing is held in state, so a changed id
 * shows up with the next render.
 */
import { Icon, type IconName } from '@/components/Icon';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getModuleById } from '@/catalogue';
import { backOr } from '@/lib/backOr';
import { StatusBar } from '@/platform/statusBar';
import { FIXED_ACCENT } from '@/theme';

// This screen keeps its own dark colours whatever the theme.
const COLORS = {
  background: '#0B1017',
  surface: '#151D27',
  raised: '#202B38',
  border: '#293544',
  accent: FIXED_ACCENT,
  text: '#F4F7FA',
  muted: '#8E9BAA',
  badge: '#18251C',
};

/**
 * Keyed by the catalogue's module ids. The key type is plain `string`, so the compiler does not
 * tie the two together: after an id is renamed in the catalogue, its old key here is no longer hit
 * and the page shows `DEFAULT_PLAN_TEXT`.
 */
const PLAN_TEXTS: Readonly<Record<string, string>> = {
  fplo: 'Suchmaske und Abruf von Fahrplanunterlagen über eine autorisierte Datenquelle.',
  dokumente: 'Dateiauswahl, Upload, Empfänger und Status der Übermittlung.',
  zuguebersicht: 'Suche nach Zugnummer und Datum sowie eine Übersicht verfügbarer Fahrdaten.',
  stoerfallkarte: 'Kartenansicht mit Störungsmeldungen aus einer verfügbaren und freigegebenen Quelle.',
  lokfinder: 'Karte mit Standortberechtigung des iPhones und – sofern vorhanden – Lokpositionen.',
  telefonbuch: 'Suche nach Namen, Funktion, Zuständigkeit und Telefonnummer.',
  gleisplaene: 'Betriebsstellensuche mit Gleisplänen und zugehörigen Dokumenten.',
  tankstellen: 'Karte und Liste von Tankstellen mit verfügbaren Standortinformationen.',
  waggengattungen: 'Suchbares Nachschlagewerk mit Waggengattungen und Beschreibungen.',
  'zug-sichern': 'Eingabemaske und fachlich geprüfte Berechnungslogik zur Zugsicherung.',
};
/**
 * Stands in for each id without a key above. 'lokfinder' gets its own sentence, while
 * 'oertliche-zusaetze' would get this one.
 */
const DEFAULT_PLAN_TEXT = 'Die Funktion wird im nächsten Schritt umgesetzt.';


/**
 * Fetches the router itself, so both pages can place it without passing anything in. Its width of
 * 42 is repeated by `backSpace`; change the two together, or the titles move off centre.
 */
function BackButton() {
  const router = useRouter();
  // Opened directly by its address there is nothing below: go to the start instead.
  const back = () => backOr(router, '/');
  // The icon carries no text, so the label is what a screen reader announces. While the button is
  // not pressed the style array holds `false`, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Zurück"
      onPress={back}
      style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}>
      <Icon name="arrow-back" size={22} color={COLORS.text} />
    </Pressable>
  );
}

/** The face for an id that names no module, and for every address the app does not know. */
export function UnknownModuleScreen() {
  // The bar's title takes the width left between the button and an equally wide empty view, which
  // centres it. On a screen 390 wide that is 390 - 40 (margins) - 84 (both sides) - 24 (two gaps)
  // = 242, and a longer title is cut to one line. `unknownBar` must come after `topBar` in the
  // array, because the later style wins and `topBar` sets the side padding to 0.
  return (
    <SafeAreaView style={styles.root}>
      <StatusBar style="light" />
      <View style={[styles.topBar, styles.unknownBar]}>
        <BackButton />
        <Text role="heading" style={styles.topTitle} numberOfLines={1}>
          Funktion nicht gefunden
        </Text>
        <View style={styles.backSpace} />
      </View>
      <View style={styles.unknown}>
        <Icon name="alert-circle-outline" size={48} color={COLORS.muted} />
        <Text style={styles.unknownTitle}>Unbekanntes Modul</Text>
        <Text style={styles.unknownText}>Diese Funktion existiert nicht oder ist nicht verfügbar.</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Takes no props: the route alone decides what is shown.
 */
export function ModuleScreen() {
  // Both hooks stand before the early return below, so they run in the same order whether or not
  // the id is known.
  const router = useRouter();
  // An array is possible when a parameter occurs more than once in the address. The type argument
  // is a statement to the compiler and checks nothing at run time, so the value goes to the lookup
  // as it came.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // Looked up during the render, not in an effect, so there is no moment in which the page shows
  // the entry of an earlier id.
  const entry = getModuleById(id);

  // From here on the compiler knows that `entry` is set. The not-found page brings its own safe
  // area and back button, so it is returned whole and not nested in the layout below.
  if (!entry) return <UnknownModuleScreen />;

  // The whole page scrolls, top bar included, so long texts stay reachable on small screens. The
  // icon name is cast without a check: an entry's `icon` has to be a name that `Icon` knows. The
  // two ways out differ: the arrow goes through `backOr`, while the button at the end aims at "/"
  // whatever screen came before.
  return (
    <SafeAreaView style={styles.root}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
        <View style={styles.topBar}>
          <BackButton />
          <Text role="heading" style={styles.topTitle}>
            Funktionsmodul
          </Text>
          <View style={styles.backSpace} />
        </View>

        <View style={styles.entry}>
          <View style={styles.iconBox}>
            <Icon name={entry.icon as IconName} size={34} color={COLORS.accent} />
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{entry.category}</Text>
          </View>
          <Text role="heading" style={styles.title}>
            {entry.title}
          </Text>
          <Text style={styles.subtitle}>{entry.subtitle}</Text>
          <Text style={styles.description}>{entry.description}</Text>
        </View>

        <View style={[styles.card, styles.statusCard]}>
          <Icon name="construct-outline" size={24} color={COLORS.accent} />
          <View style={styles.cardTexts}>
            <Text style={styles.cardHeading}>Modul wird vorbereitet</Text>
            <Text style={styles.cardText}>
              Die Navigation steht. Die eigentliche Funktion und ihre Datenanbindung entwickeln wir als nächsten Schritt.
            </Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardHeading}>Was kommt hier hinein?</Text>
          <Text style={styles.cardText}>{PLAN_TEXTS[entry.id] ?? DEFAULT_PLAN_TEXT}</Text>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zur Startseite"
          // Returns to the dashboard below with its state; opened directly, this screen is replaced by "/".
          onPress={() => router.dismissTo('/')}
          style={({ pressed }) => [styles.homeButton, pressed && styles.pressed]}>
          <Icon name="home-outline" size={20} color={COLORS.background} />
          <Text style={styles.homeText}>Zur Startseite</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Where styles are combined, the later one wins: `statusCard` turns the column of `card` into a
 * row and widens its gap from 6 to 14, and `cardTexts` restores the 6 between heading and text.
 * The badge radius of 999 exceeds half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  column: { paddingHorizontal: 20, paddingBottom: 32 },
  pressed: { opacity: 0.75 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 0, gap: 12 },
  backButton: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpace: { width: 42 },
  topTitle: { flex: 1, textAlign: 'center', color: COLORS.text, fontSize: 17, fontWeight: '700' },
  entry: { marginTop: 20, marginBottom: 24 },
  iconBox: {
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: COLORS.raised,
    borderWidth: 1,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.badge,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginBottom: 12,
  },
  badgeText: { color: COLORS.accent, fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  title: { color: COLORS.text, fontSize: 28, fontWeight: '800', lineHeight: 34 },
  subtitle: { color: COLORS.accent, fontSize: 16, fontWeight: '600', marginTop: 6 },
  description: { color: COLORS.muted, fontSize: 15, lineHeight: 22, marginTop: 12 },
  card: {
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 16,
    padding: 16,
    marginBottom: 14,
    gap: 6,
  },
  statusCard: { flexDirection: 'row', gap: 14 },
  cardTexts: { flex: 1, gap: 6 },
  cardHeading: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  cardText: { color: COLORS.muted, fontSize: 14, lineHeight: 21 },
  homeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: COLORS.accent,
    borderRadius: 14,
    minHeight: 54,
    marginTop: 10,
  },
  homeText: { color: COLORS.background, fontSize: 16, fontWeight: '700' },
  // Outside the scrolling column, so the bar keeps the column's side margins itself.
  unknownBar: { paddingHorizontal: 20 },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  unknownTitle: { color: COLORS.text, fontSize: 18, fontWeight: '700' },
  unknownText: { color: COLORS.muted, fontSize: 15, textAlign: 'center' },
});

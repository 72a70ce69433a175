/*
 * Screen of the running trains: loads them, filters them by a search text and shows them as a list
 * or on a map. Data flows one way, from `trains` through the search index and needle to `shown`,
 * which feeds count, list and map alike. Loads are numbered, so overlapping ones settle in a
 * defined order. A tap on a card or marker makes a numbered selection, which opens the detail
 * sheet on its route tab. The screen holds the selection and the sheet's tab; the sheet fetches
 * the profile itself.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getRunningTrains, type RunningTrain } from '@/api';
import { Icon, type IconName } from '@/components/Icon';
import { TabButton } from '@/components/TabButton';
import { HeaderButton, ScreenHeader } from '@/components/ScreenHeader';
import { moduleHeading } from '@/catalogue';
import { backOr } from '@/lib/backOr';
import { errorSentence } from '@/lib/errors';
import { isRecord } from '@/lib/isRecord';
import { StatusBar } from '@/platform/statusBar';
import { useTheme, type ThemePalette } from '@/theme';

import type { DetailTab } from './DetailTabs';
import { trainStyles as styles } from './styles';
import { TrainCard } from './TrainCard';
import { TrainDetailSheet, type Selection } from './TrainDetailSheet';
import { TrainMap } from './TrainMap';
import { cardIdentity, countText, filterTrains, searchIndex, searchNeedle, uniqueKeys } from './trainRules';

export const LOADING_TEXT = 'Zugfahrten werden geladen …';
export const LOAD_FAILED = 'Züge konnten nicht geladen werden.';
export const CYCLE_NOTICE = 'Die Daten werden etwa alle 15 Minuten vom LeiDis-Server der DB InfraGO abgerufen.';

type OverviewView = 'liste' | 'karte';

/**
 * 'loading' replaces the body with a spinner and so unmounts list or map; 'refresh' keeps them in
 * place with the trains held so far.
 */
type LoadMode = 'loading' | 'refresh';

export function ZuguebersichtScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  const heading = moduleHeading('zuguebersicht');
  // Replaced by a successful load alone. After a failure the old trains stay here, so the count
  // above the error still tells of them.
  const [trains, setTrains] = useState<RunningTrain[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [searchText, setSearchText] = useState('');
  const [view, setView] = useState<OverviewView>('liste');
  const [selection, setSelection] = useState<Selection | null>(null);
  const [detailTab, setDetailTab] = useState<DetailTab>('laufweg');
  // Number of the load started last. Counting up before use makes the first one 1, above the
  // initial 0 of `newestEnded`.
  const started = useRef(0);
  // Loads may overlap (refresh stays usable); one that ends after a newer one has ended is dropped.
  const newestEnded = useRef(0);
  // A load that ends after the screen has gone may set no state any more.
  const mounted = useRef(true);
  // Source of the selection serials. A ref is enough, since the number reaches the sheet inside
  // the selection.
  const selections = useRef(0);

  // Awaits one numbered load and applies its outcome. Failures become a sentence inside, so the
  // promise does not reject on a failed request and callers may drop it with `void`. It touches
  // refs and setters only, hence the empty dependency list and the single run of the effect below.
  const finishLoad = useCallback(async (run: number) => {
    let outcome: { trains: RunningTrain[] } | { error: string };
    try {
      // An element that is no record is no train; the others are shown.
      outcome = { trains: (await getRunningTrains()).filter(isRecord) };
    } catch (failure) {
      outcome = { error: errorSentence(failure, LOAD_FAILED) };
    }
    // With loads 2 and 3 under way, 3 ending first sets the mark to 3, and 2 is then dropped
    // because 2 < 3. If 2 ends first, both are applied in turn and 3 has the last word. A failure
    // moves the mark just as a success does.
    if (!mounted.current || run < newestEnded.current) return;
    newestEnded.current = run;
    if ('trains' in outcome) {
      setTrains(outcome.trains);
      // An older load's failure that ended in between gives way to this newer success.
      setLoadError('');
    } else {
      setLoadError(outcome.error);
    }
    // Both flags are cleared whatever mode started the load, since overlapping loads may have set
    // either of them.
    setLoading(false);
    setRefreshing(false);
  }, []);

  // Starts a load on the user's request. The mode chooses the flag and thereby what stays visible;
  // the request is the same.
  const load = (mode: LoadMode) => {
    if (mode === 'loading') setLoading(true);
    else setRefreshing(true);
    // Takes the error view away at once. In 'refresh' mode the trains held from before appear
    // again until the answer comes.
    setLoadError('');
    void finishLoad(++started.current);
  };

  // The first load starts once the screen is drawn; its loading state is the initial one.
  useEffect(() => {
    // Set again here because the cleanup may have run before: React can run an effect, clean it up
    // and run it once more on the same component, whose refs keep their values.
    mounted.current = true;
    void finishLoad(++started.current);
    return () => {
      mounted.current = false;
    };
  }, [finishLoad]);

  // Depends on the loaded trains alone, so typing in the search field does not build it again.
  const index = useMemo(() => searchIndex(trains), [trains]);
  // Filtered again only when what the search compares changes: blanks around the text change nothing.
  const needle = searchNeedle(searchText);
  const shown = useMemo(() => filterTrains(trains, index, needle), [trains, index, needle]);
  // `keyExtractor` looks keys up by position, so they have to come from the very array the list
  // gets as its data. They are made for the whole list at once.
  const keys = useMemo(() => uniqueKeys(shown.map((train, position) => cardIdentity(train, position))), [shown]);

  // Keeps its identity over all renders, which the memoised cards and markers rely on: a new
  // function would draw each of them again.
  const select = useCallback((train: RunningTrain) => {
    setDetailTab('laufweg');
    // The increment gives a second tap on the same train a selection the sheet treats as new.
    setSelection({ train, serial: ++selections.current });
  }, []);

  // Opened straight by its address there is nothing to step back to; the dashboard is then the way out.
  const back = () => backOr(router, '/');

  let body: ReactNode;
  // The order matters. Loading hides an older state, and an error comes before both views. The map
  // is chosen before the empty check, so a search without hits leaves it mounted with its section,
  // while the list gives way to the text for no trains.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Wird geladen" />
        <Text style={[styles.centerText, { color: theme.textSecondary }]}>{LOADING_TEXT}</Text>
      </View>
    );
  } else if (loadError !== '') {
    body = (
      <View style={styles.center}>
        <Icon name="cloud-offline-outline" size={48} color={theme.textSecondary} />
        <Text style={[styles.centerText, { color: theme.danger }]}>{loadError}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Erneut versuchen"
          onPress={() => load('loading')}
          style={({ pressed }) => [styles.retry, { backgroundColor: theme.primary }, pressed && styles.cardPressed]}>
          <Text style={styles.retryText}>Erneut versuchen</Text>
        </Pressable>
      </View>
    );
  } else if (view === 'karte') {
    // Gets the filtered trains, so the search works on the markers as it does on the list.
    body = <TrainMap trains={shown} styles={styles} theme={theme} onSelect={select} />;
  } else if (shown.length === 0) {
    body = (
      <View style={styles.center}>
        <Icon name="train-outline" size={48} color={theme.textSecondary} />
        <Text style={[styles.centerTitle, { color: theme.text }]}>Keine Zugfahrten gefunden</Text>
        <Text style={[styles.centerText, { color: theme.textSecondary }]}>
          {trains.length > 0 ? 'Passe den Suchbegriff an.' : 'Aktuell sind keine Zugfahrten verfügbar.'}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(_train, position) => keys[position]}
        renderItem={({ item }) => <TrainCard train={item} styles={styles} theme={theme} onPress={select} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => load('refresh')} tintColor={theme.primary} colors={[theme.primary]} />
        }
      />
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.root, { backgroundColor: theme.background }]}>
      <StatusBar style={theme.statusBar === 'light' ? 'light' : 'dark'} />
      <ScreenHeader theme={theme} title={heading.title} subtitle={heading.subtitle} onBack={back}>
        <HeaderButton theme={theme} icon="refresh" label="Aktualisieren" onPress={() => load('refresh')} />
      </ScreenHeader>
      <View style={styles.searchBox}>
        <View style={[styles.field, { backgroundColor: theme.inputBackground, borderColor: theme.border }]}>
          <Icon name="search" size={18} color={theme.textSecondary} />
          <TextInput
            accessibilityLabel="Zugfahrten durchsuchen"
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Zug, Strecke oder Betriebsstelle"
            placeholderTextColor={theme.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            style={[styles.input, { color: theme.text }]}
          />
          {searchText !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Suche leeren" hitSlop={8} onPress={() => setSearchText('')}>
              <Icon name="close-circle" size={20} color={theme.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.toolbar}>
        <Text style={[styles.count, { color: theme.text }]}>{countText(shown.length)}</Text>
        <View role="tablist" style={styles.toggle}>
          <ToggleButton label="Liste" glyph="list-outline" active={view === 'liste'} onPress={() => setView('liste')} theme={theme} />
          <ToggleButton label="Karte" glyph="map-outline" active={view === 'karte'} onPress={() => setView('karte')} theme={theme} />
        </View>
      </View>
      {view === 'liste' ? <Text style={[styles.notice, { color: theme.textSecondary }]}>{CYCLE_NOTICE}</Text> : null}
      <View style={styles.body}>{body}</View>
      <TrainDetailSheet
        selection={selection}
        tab={detailTab}
        onTabChange={setDetailTab}
        onClose={() => setSelection(null)}
        styles={styles}
        theme={theme}
      />
    </SafeAreaView>
  );
}

interface ToggleButtonProps {
  label: string;
  glyph: IconName;
  active: boolean;
  onPress: () => void;
  theme: ThemePalette;
}

/**
 * Button for list or map, drawn like the sheet's tabs but with the style of the toolbar.
 */
function ToggleButton({ label, glyph, active, onPress, theme }: ToggleButtonProps) {
  return (
    <TabButton
      theme={theme}
      label={label}
      icon={glyph}
      iconSize={17}
      look="outlined"
      active={active}
      onPress={onPress}
      style={styles.toggleButton}
      textStyle={styles.toggleText}
    />
  );
}

/*
 * Draws one running train as a card: title and running day on top, then origin and destination,
 * the current place with a delay badge, and the report status with the actual time. The texts and
 * the delay and report colours come from the functions in `trainRules`, so the card holds no state
 * and makes no decision about a train itself. It is memoised, so a parent that renders again
 * leaves a card alone as long as its four props stay identical.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RunningTrain } from '@/api';
import { Icon } from '@/components/Icon';
import type { ThemePalette } from '@/theme';

import type { TrainStyles } from './styles';
import {
  actualTimeText,
  delayColor,
  delayText,
  formatTrafficDay,
  locationText,
  reportIconColor,
  reportStatusIcon,
  reportStatusLabel,
  shownText,
  trainTitle,
} from './trainRules';

export interface TrainCardProps {
  train: RunningTrain;
  styles: TrainStyles;
  theme: ThemePalette;
  /**
   * Gets back the very record the card was given, so one callback serves all rows. Pass a stable
   * function: a new one per render would defeat `memo`.
   */
  onPress: (train: RunningTrain) => void;
}

/** One running train of the list; the whole card is one button. */
export const TrainCard = memo(function TrainCard({ train, styles, theme, onPress }: TrainCardProps) {
  // Used twice below: as the text colour, and with `22` appended as the badge fill. The appended
  // pair is an alpha value, so the colour has to be six-digit hex: `#3B9EFF` becomes `#3B9EFF22`,
  // about 13 % opaque.
  const colour = delayColor(train, theme);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(train)}
      style={({ pressed }) => [styles.card, { backgroundColor: theme.surface, borderColor: theme.border }, pressed && styles.cardPressed]}>
      <View style={styles.cardHead}>
        <View style={[styles.titleBadge, { backgroundColor: theme.surfaceSecondary }]}>
          <Icon name="train" size={16} color={theme.primary} />
          <Text numberOfLines={1} style={[styles.cardTitle, { color: theme.text }]}>
            {trainTitle(train)}
          </Text>
        </View>
        <Text numberOfLines={1} style={[styles.cardDay, { color: theme.textSecondary }]}>
          {formatTrafficDay(train.btgid)}
        </Text>
        <Icon name="chevron-forward" size={18} color={theme.textSecondary} />
      </View>
      <View style={styles.route}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.routeStation, { color: theme.text }]}>
          {shownText(train.startbf)}
        </Text>
        <Text style={[styles.routeArrow, { color: theme.primary }]}>→</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.routeStation, { color: theme.text }]}>
          {shownText(train.zielbf)}
        </Text>
      </View>
      <View style={styles.row}>
        <Icon name="location-outline" size={16} color={theme.textSecondary} />
        <Text numberOfLines={1} style={[styles.rowText, { color: theme.textSecondary }]}>
          {locationText(train)}
        </Text>
        <View style={[styles.delayBadge, { backgroundColor: `${colour}22` }]}>
          <Text numberOfLines={1} style={[styles.delayText, { color: colour }]}>
            {delayText(train)}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <Icon name={reportStatusIcon(train)} size={16} color={reportIconColor(train, theme)} />
        <Text style={[styles.statusText, { color: theme.text }]}>{reportStatusLabel(train)}</Text>
        <Text style={[styles.statusTime, { color: theme.textSecondary }]}>{actualTimeText(train)}</Text>
      </View>
    </Pressable>
  );
});

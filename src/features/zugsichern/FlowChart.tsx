/*
 * Draws the securing decision chart as a static tree of boxes, arrows and labels inside a
 * horizontal scroller. FlowChart lays out two opening boxes, then a JA and a NEIN column side by
 * side, then a footnote; the small components above it each render one piece and hold no state.
 * Nothing here computes a path: the order of the elements is the chart, so moving one changes what
 * the reader is told to do. The looks come from the styles object the caller passes in, and the
 * theme serves only the colour of the footnote icon.
 */
import { Icon } from '@/components/Icon';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { ThemePalette } from '@/theme';

import type { SecuringStyles } from './styles';

/**
 * FlowNode builds both the test id and the style key from the kind, so a new kind needs a matching
 * node_ entry in SecuringStyles.
 */
export type FlowNodeKind = 'start' | 'decision' | 'action' | 'outcome' | 'warning';

/**
 * Shared by the NEIN exits and the closing box of each column, so the wording is the same wherever
 * a path ends in securing.
 */
const STOP = 'Feststellbremsen anziehen oder Sicherungsmittel auslegen, bis die erforderliche Festhaltekraft erreicht ist.';
/**
 * Ends two paths of the left column: the compressed-air brake works on all vehicles, or the force
 * at hand is greater than the required one.
 */
const NO_MEASURES = 'Keine weiteren Maßnahmen erforderlich';

/** One box of the chart; it reacts to nothing. */
export function FlowNode({ children, kind, styles }: { children: ReactNode; kind: FlowNodeKind; styles: SecuringStyles }) {
  // Start boxes get nodeTextStart on top of the base text style; for the other kinds the
  // expression is false, which React Native skips in a style array.
  return (
    <View testID={`flow-node-${kind}`} style={styles[`node_${kind}`]}>
      <Text style={[styles.nodeText, kind === 'start' && styles.nodeTextStart]}>{children}</Text>
    </View>
  );
}

function Arrow({ styles, yes = false }: { styles: SecuringStyles; yes?: boolean }) {
  // The JA arrow stays readable to assistive technology because it carries the answer that leads
  // on; the bare arrow is decoration and is hidden.
  return yes ? (
    <Text style={styles.arrow}>↓ JA</Text>
  ) : (
    <Text aria-hidden style={styles.arrow}>
      ↓
    </Text>
  );
}

/** The exit under a question: the path ends by securing with brakes or devices. */
function NoLine({ styles }: { styles: SecuringStyles }) {
  return <Text style={styles.smallLabel}>{`NEIN → ${STOP}`}</Text>;
}

/**
 * Used where both answers to a question are drawn in the same column: the box under JA ends that
 * path, while the one under NEIN carries on or ends in securing.
 */
function Label({ styles, children }: { styles: SecuringStyles; children: string }) {
  return <Text style={styles.smallLabel}>{children}</Text>;
}

/** The decision chart of 915.0101, a fixed drawing wider than the phone inside its own sideways scroller. */
export function FlowChart({ theme, styles }: { theme: ThemePalette; styles: SecuringStyles }) {
  // The left column read with numbers: 2 ‰, 45 minutes and 7 vehicles pass the first three
  // questions. If the brake works on only 6 of them, two groups of 3 give 32 kN; a required force
  // of 30 kN then needs no further measures, while exactly 32 kN still leads to NEIN, since the
  // question asks for greater.
  return (
    <ScrollView
      horizontal
      nestedScrollEnabled
      showsHorizontalScrollIndicator
      focusable
      role="region"
      accessibilityLabel="Ablaufgrafik"
      style={styles.chartViewport}
      contentContainerStyle={styles.chartContent}>
      <View style={styles.chart}>
        <View style={styles.chartTop}>
          <FlowNode kind="start" styles={styles}>
            Fahrzeuge sichern: erforderliche Festhaltekraft nach A01 bestimmen
          </FlowNode>
          <Arrow styles={styles} />
          <FlowNode kind="decision" styles={styles}>
            Wirkt die Druckluftbremse an den zu sichernden Fahrzeugen und ist sie geprüft?
          </FlowNode>
        </View>

        <View style={styles.branches}>
          <View style={styles.branch}>
            <Text style={styles.branchHeading}>JA</Text>
            <FlowNode kind="action" styles={styles}>
              Vollbremsung ausführen
            </FlowNode>
            <Arrow styles={styles} />
            <FlowNode kind="decision" styles={styles}>
              Neigung ≤ 2,5 ‰?
            </FlowNode>
            <NoLine styles={styles} />
            <Arrow styles={styles} yes />
            <FlowNode kind="decision" styles={styles}>
              Abstelldauer ≤ 60 min?
            </FlowNode>
            <NoLine styles={styles} />
            <Arrow styles={styles} yes />
            <FlowNode kind="decision" styles={styles}>
              Anzahl Fahrzeuge ≥ 3?
            </FlowNode>
            <NoLine styles={styles} />
            <Arrow styles={styles} yes />
            <FlowNode kind="decision" styles={styles}>
              Wirkt die Druckluftbremse an allen Fahrzeugen?
            </FlowNode>
            <Label styles={styles}>JA</Label>
            <FlowNode kind="outcome" styles={styles}>
              {NO_MEASURES}
            </FlowNode>
            <Label styles={styles}>NEIN</Label>
            <FlowNode kind="action" styles={styles}>
              Anzahl der Fahrzeuge mit wirkender Druckluftbremse feststellen. Jeweils 3 Fahrzeuge ergeben 16 kN
              Festhaltekraft.
            </FlowNode>
            <Arrow styles={styles} />
            <FlowNode kind="decision" styles={styles}>
              Vorhandene Festhaltekraft größer als erforderliche Festhaltekraft?
            </FlowNode>
            <Label styles={styles}>JA</Label>
            <FlowNode kind="outcome" styles={styles}>
              {NO_MEASURES}
            </FlowNode>
            <Label styles={styles}>NEIN</Label>
            <FlowNode kind="outcome" styles={styles}>
              {STOP}
            </FlowNode>
          </View>

          <View style={styles.branch}>
            <Text style={styles.branchHeading}>NEIN</Text>
            <FlowNode kind="decision" styles={styles}>
              Verfügen die zu sichernden Fahrzeuge über einen zwei- oder dreistufigen Lastwechsel?
            </FlowNode>
            <NoLine styles={styles} />
            <Arrow styles={styles} yes />
            <FlowNode kind="decision" styles={styles}>
              Steht der Lastwechsel auf „Leer“ oder „Teil-Beladen“?
            </FlowNode>
            <NoLine styles={styles} />
            <Arrow styles={styles} yes />
            <FlowNode kind="action" styles={styles}>
              Lastwechsel auf „Beladen“ bzw. „Voll-Beladen“ stellen.
            </FlowNode>
            <FlowNode kind="warning" styles={styles}>
              Kann der Lastwechsel nicht umgestellt werden, darf die Festhaltekraft des Fahrzeugs nicht angerechnet werden.
            </FlowNode>
            <FlowNode kind="warning" styles={styles}>
              Nach dem Lösen der Feststellbremse Lastwechsel in die zur Beladung passende Stellung zurückstellen.
            </FlowNode>
            <Arrow styles={styles} />
            <FlowNode kind="outcome" styles={styles}>
              {STOP}
            </FlowNode>
          </View>
        </View>

        <View style={styles.footnote}>
          <Icon name="information-circle-outline" size={18} color={theme.primary} />
          <Text style={styles.footnoteText}>
            Ablaufgrafik nach 915.0101. Die eingegebenen Neigungs- und Gewichtswerte bestimmen den erforderlichen
            Tabellenwert nach 915.0101A01 und 915.0101A02.
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

import { requiredDevices, requiredForce, type SecuringResult } from '@/tables/securing';

import { parseDecimalInput, parseWeightInput } from './parseInput';

export type SecuringMethod = 'force' | 'shoes';

export interface MethodTexts {
  switchLabel: string;
  fieldLabel: string;
  placeholder: string;
  fieldHint: string;
  resultLabel: string;
  unit: string;
  resultHint: string;
}

export const METHODS: Readonly<Record<SecuringMethod, MethodTexts>> = {
  force: {
    switchLabel: 'Mit Festhaltekraft',
    fieldLabel: 'Wagenzuggewicht (t)',
    placeholder: 'z. B. 780',
    fieldHint:
      'Bei Neigungen bis 2,5 ‰ wird ohne Abstelldauerangabe die höhere Tabellenvariante für >24 Stunden verwendet.',
    resultLabel: 'Erforderliche Festhaltekraft',
    unit: ' kN',
    resultHint: 'Tabellenwert A01; ausgewählt mit nächsthöherer Gewicht-/Neigungs- bzw. Achszahl-/Neigungsklasse.',
  },
  shoes: {
    switchLabel: 'Nur Sicherungsmittel',
    fieldLabel: 'Anzahl Radsätze',
    placeholder: 'z. B. 48',
    fieldHint: 'A03 wird nur bei ausschließlicher Verwendung von Radvorlegern bzw. Hemmschuhen angewendet.',
    resultLabel: 'Erforderliche Sicherungsmittel',
    unit: ' Stück',
    resultHint: 'Tabellenwert A03; ausgewählt mit nächsthöherer Gewicht-/Neigungs- bzw. Achszahl-/Neigungsklasse.',
  },
};

export const METHOD_ORDER: readonly SecuringMethod[] = ['force', 'shoes'];

/** What the result place shows: the table entry with its unit, a sentence, or nothing. */
export type SecuringDisplay = { kind: 'value'; text: string } | { kind: 'error'; text: string } | null;

/**
 * The result for the typed texts. It shows only when the gradient is above 0 and the weight above 0
 * (or at least two wheelsets); NaN fails every comparison, so unreadable input shows nothing.
 */
export function securingDisplay(method: SecuringMethod, gradientText: string, amountText: string): SecuringDisplay {
  const gradient = parseDecimalInput(gradientText);
  const amount = method === 'force' ? parseWeightInput(amountText) : parseDecimalInput(amountText);
  const shown = gradient > 0 && (method === 'force' ? amount > 0 : amount >= 2);
  if (!shown) return null;
  const result: SecuringResult = method === 'force' ? requiredForce(amount, gradient) : requiredDevices(amount, gradient);
  if (result.error !== undefined) return { kind: 'error', text: result.error };
  return { kind: 'value', text: `${String(result.value)}${METHODS[method].unit}` };
}

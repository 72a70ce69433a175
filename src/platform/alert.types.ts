export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Takes a shown alert back unanswered; none of its buttons is pressed. */
export type WithdrawAlert = () => void;

/** A modal message with buttons; without buttons it shows a single "OK". */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => WithdrawAlert;

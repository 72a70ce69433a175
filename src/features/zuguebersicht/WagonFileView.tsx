/*
 * Shows one wagon-list attachment inside the sheet, under a head with a back arrow, the file name
 * and a close button. PDFs go to the PDF viewer, other kinds to the image view. The view keeps no
 * state: a viewer's failure is reported upwards through `onFailed` and comes back as `error`,
 * which then takes the viewer's place.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { NativePdfViewer } from '@/components/NativePdfViewer';
import { ImageView } from '@/platform/imageView';
import type { ThemePalette } from '@/theme';

import type { TrainStyles } from './styles';
import type { WagonAttachment } from './wagonLists';

export const PDF_FAILED = 'Die PDF-Wagenliste konnte nicht geöffnet werden.';
export const PHOTO_FAILED = 'Das Foto der Wagenliste konnte nicht geöffnet werden.';

export interface WagonFileViewProps {
  file: WagonAttachment;
  /**
   * Empty means no failure so far; any other text is shown as it stands.
   */
  error: string;
  styles: TrainStyles;
  theme: ThemePalette;
  /**
   * Gets a fixed sentence for the user; the viewer's own error is not passed on.
   */
  onFailed: (sentence: string) => void;
  onBack: () => void;
  onClose: () => void;
}

/** A wagon-list file of the portal, fetched without any header or credential. */
export function WagonFileView({ file, error, styles, theme, onFailed, onBack, onClose }: WagonFileViewProps) {
  let body;
  // Checked before the kind, so a failure unmounts the viewer. Going back and opening the file
  // again mounts a new one, which is how a second attempt comes about.
  if (error !== '') {
    body = (
      <View style={styles.center}>
        <Icon name="alert-circle-outline" size={44} color={theme.danger} />
        <Text style={[styles.errorText, { color: theme.danger }]}>{error}</Text>
      </View>
    );
  } else if (file.kind === 'pdf') {
    // The key ties the viewer to its address: another file gets a new viewer instead of one that
    // carries over the state of the last.
    body = <NativePdfViewer key={file.uri} uri={file.uri} style={styles.fileBody} onError={() => onFailed(PDF_FAILED)} />;
  } else {
    body = (
      <ImageView
        key={file.uri}
        uri={file.uri}
        style={styles.fileBody}
        accessibilityLabel={file.name}
        onError={() => onFailed(PHOTO_FAILED)}
      />
    );
  }
  return (
    <>
      <View style={[styles.fileHead, { borderBottomColor: theme.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zurück zu den Wagenlisten"
          hitSlop={6}
          onPress={onBack}
          style={({ pressed }) => [styles.iconButton, pressed && { backgroundColor: theme.surfaceSecondary }]}>
          <Icon name="arrow-back" size={24} color={theme.text} />
        </Pressable>
        <Text role="heading" numberOfLines={1} style={[styles.fileName, { color: theme.text }]}>
          {file.name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Steckbrief schließen"
          hitSlop={6}
          onPress={onClose}
          style={({ pressed }) => [styles.iconButton, pressed && { backgroundColor: theme.surfaceSecondary }]}>
          <Icon name="close" size={24} color={theme.text} />
        </Pressable>
      </View>
      <View style={styles.fileBody}>{body}</View>
    </>
  );
}

/*
 * Assembles the document submission screen: header, scrolling form and the overlays above it. One
 * model from useDokumenteForm feeds them all; the form asks for an overlay through an action, the
 * overlays part of the model changes, and this component shows the matching one, whose callbacks
 * lead back into the same actions.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getModuleById } from '@/catalogue';
import { KeyboardAvoider } from '@/components/KeyboardAvoider';
import { ModuleDatePicker } from '@/components/ModuleDatePicker';
import { ScreenHeader } from '@/components/ScreenHeader';
import { backOr } from '@/lib/backOr';
import { useTheme } from '@/theme';

import { AttachMenu } from './AttachMenu';
import { ChoiceSheet } from './ChoiceSheet';
import { DokumenteForm } from './DokumenteForm';
import { DOCUMENT_TYPES, MAIL_LISTS } from './form';
import { MessageDialog } from './MessageDialog';
import { useDokumenteForm } from './useDokumenteForm';

export function DokumenteScreen() {
  const { theme } = useTheme();
  const router = useRouter();
  // A missing catalogue entry gives an empty header title instead of a crash.
  const title = getModuleById('dokumente')?.title ?? '';
  // Called once and handed down, so the form and the overlays work on the same state.
  const form = useDokumenteForm();
  const { values, actions, overlays } = form;

  // overlays.sheet holds one value, so the two choice sheets exclude each other. ChoiceSheet does
  // not close itself, so chooseDocumentType and chooseMailList must also clear that value. The
  // date picker and the message dialog stay in the tree and are switched by their visible prop.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]} edges={['top', 'bottom', 'left', 'right']}>
      <ScreenHeader theme={theme} title={title} subtitle="" onBack={() => backOr(router, '/')} />
      <KeyboardAvoider>
        <DokumenteForm theme={theme} form={form} />
      </KeyboardAvoider>

      <ModuleDatePicker
        visible={overlays.datePickerShown}
        value={values.pickerDay}
        title="Verkehrstag auswählen"
        theme={theme}
        onChange={actions.chooseDay}
        onClose={actions.closeDatePicker}
      />
      {overlays.attachMenuShown ? <AttachMenu theme={theme} onChoose={actions.chooseAttachSource} onClose={actions.closeAttachMenu} /> : null}
      {overlays.sheet === 'category' ? (
        <ChoiceSheet
          theme={theme}
          title="Dokumententyp auswählen"
          choices={DOCUMENT_TYPES}
          chosen={values.documentType}
          onChoose={actions.chooseDocumentType}
          onClose={actions.closeSheet}
        />
      ) : null}
      {overlays.sheet === 'mail' ? (
        <ChoiceSheet
          theme={theme}
          title="Mailverteiler auswählen"
          choices={MAIL_LISTS}
          chosen={values.mailList}
          onChoose={actions.chooseMailList}
          onClose={actions.closeSheet}
        />
      ) : null}
      <MessageDialog
        theme={theme}
        visible={overlays.message.shown}
        kind={overlays.message.kind}
        text={overlays.message.text}
        onClose={actions.closeMessage}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

import { showAlert } from '@/platform/alert';
import { share } from '@/platform/share';
import type { ShareOptions } from '@/platform/share.types';

import { errorSentence } from '@/lib/errors';

/** Opens the share sheet for the file `prepare` gives, or tells in an alert why it cannot. */
export async function shareWithAlerts(prepare: () => Promise<string>, options: ShareOptions, fallback: string): Promise<void> {
  try {
    if (!(await share.isAvailable())) {
      showAlert('Teilen nicht verfügbar', 'Das Teilen von Dateien wird auf diesem Gerät nicht unterstützt.');
      return;
    }
    await share.shareFile(await prepare(), options);
  } catch (error) {
    showAlert('Teilen fehlgeschlagen', errorSentence(error, fallback));
  }
}

// The app's one bridge to its extractor page, reading the PDFs through the phone's file system
// (by its alias, so that tests put their file system in its place).
import { files } from '@/platform/files';

import { createPdfPageBridge } from './bridge';

export const pdfPageBridge = createPdfPageBridge({ files });

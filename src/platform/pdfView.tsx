// Outside the phone (type check, tests) the browser's view stands in.
export { PdfView } from './pdfView.web';

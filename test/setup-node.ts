import './setup-common';

// pdf.js builds one matrix when it loads and looks for the canvas classes; text
// extraction draws nothing, so stand-ins are enough where Node has none.
if (!('DOMMatrix' in globalThis)) {
  class DOMMatrixStandIn {
    a = 1;
    b = 0;
    c = 0;
    d = 1;
    e = 0;
    f = 0;
  }
  class Unused {}
  Object.assign(globalThis, { DOMMatrix: DOMMatrixStandIn, ImageData: Unused, Path2D: Unused });
}

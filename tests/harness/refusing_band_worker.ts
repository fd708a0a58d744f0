// The app's band worker in a worker whose canvases refuse to encode: a browser test starts it in
// place of the app's own, to send the bands through the JavaScript encoder.
import './refuse_canvas_encoding';
import '../../src/save/png_band_worker';

// Makes this worker's canvases refuse to encode, as WebKit's do on some devices; each refusal is
// told to the page (id -1, which no call has). Imported ahead of the worker's own code.
OffscreenCanvas.prototype.convertToBlob = function () {
  self.postMessage({ id: -1, note: 'refused convertToBlob' });
  return Promise.reject(new DOMException('The image could not be encoded', 'EncodingError'));
};

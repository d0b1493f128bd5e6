// What a browser has and Jest's document environment lacks.
if (typeof globalThis.setImmediate !== 'function') {
  // The handle is a timer's, so clearImmediate is replaced along with it and clears a timer.
  globalThis.setImmediate = (callback, ...args) => setTimeout(callback, 0, ...args);
  globalThis.clearImmediate = (handle) => clearTimeout(handle);
}
if (typeof Blob !== 'undefined' && typeof Blob.prototype.arrayBuffer !== 'function') {
  // A plain function, not an arrow: `this` must be the blob the method is called on.
  Blob.prototype.arrayBuffer = function arrayBuffer() {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(this);
    });
  };
}

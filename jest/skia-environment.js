// Skia's jest environment, with CanvasKit's typed-array classes shared into the test's realm.
// CanvasKit (loaded outside the test's vm context) tells colour arrays apart with
// `instanceof Float32Array`; arrays made inside the test would fail that check and draw
// vertex meshes without their colours. Jest shares Uint8Array and ArrayBuffer the same way.
const SkiaEnvironment = require('@shopify/react-native-skia/jestEnv.js').default;

class SharedTypedArraysEnvironment extends SkiaEnvironment {
  async setup() {
    await super.setup();
    for (const name of ['Float32Array', 'Uint32Array', 'Uint16Array', 'Int32Array', 'Float64Array'])
      this.global[name] = globalThis[name];
  }
}

module.exports = SharedTypedArraysEnvironment;

// The app's entry in the browser: Skia's CanvasKit (served as /canvaskit.wasm) must be
// loaded before any module that draws with Skia is evaluated, so the router's entry,
// and with it every screen, is required only once it is ready.
import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

LoadSkiaWeb({ locateFile: (file) => `/${file}` }).then(() => require('expo-router/entry'));

// The web build's crypto: the browser's WebCrypto. index.native.ts is the phone's, node.ts Node's.
export { webCrypto as crypto } from './web_crypto';

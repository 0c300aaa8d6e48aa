// The phone's crypto: react-native-quick-crypto's SubtleCrypto, native and asynchronous,
// so PBKDF2 and AES-GCM never block the JavaScript thread. index.ts is the web's, node.ts Node's.
import { subtle } from 'react-native-quick-crypto';
import { subtleCryptoPort } from './web_crypto';

export const crypto = subtleCryptoPort(() => subtle as unknown as SubtleCrypto);

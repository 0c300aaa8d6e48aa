import { describeCryptoContract } from './contract';
import { crypto as phoneCrypto } from './index.native';
import { nodeCrypto } from './node';
import { subtleCryptoPort } from './web_crypto';

describeCryptoContract('Node (node:crypto)', async () => nodeCrypto);
// The phone's port code, its native module replaced by Node's, which has the same API.
describeCryptoContract("the phone's (react-native-quick-crypto's API)", async () => phoneCrypto);
describeCryptoContract('WebCrypto (as in Node)', async () => subtleCryptoPort(() => globalThis.crypto.subtle));

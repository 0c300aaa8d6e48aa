// In jest the phone's native crypto module is replaced by Node's, which has the same API:
// WebCrypto's SubtleCrypto and the streaming ciphers.
const nodeCrypto = require('node:crypto');
module.exports = {
  subtle: nodeCrypto.webcrypto.subtle,
  createCipheriv: nodeCrypto.createCipheriv,
  createDecipheriv: nodeCrypto.createDecipheriv,
};

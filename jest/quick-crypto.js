// In jest the phone's native crypto module is replaced by Node's WebCrypto, the same API.
module.exports = { subtle: require('node:crypto').webcrypto.subtle };

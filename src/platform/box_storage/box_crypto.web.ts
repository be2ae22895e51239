export { webBoxCrypto as platformBoxCrypto } from './web_crypto';

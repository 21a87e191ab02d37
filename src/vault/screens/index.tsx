export { VaultScreen } from './VaultScreen';

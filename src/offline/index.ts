export { useOfflineShell } from './useOfflineShell';

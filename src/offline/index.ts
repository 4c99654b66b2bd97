export { useEarlyTaps } from './useEarlyTaps';
export { useOfflineShell } from './useOfflineShell';

export { useExpiryReminders } from './useExpiryReminders';

export { cardExpiryNotice, isSpendableWithDate, planReminders, type Reminder } from './expiry';
export { useExpiryNotice } from './useExpiryNotice';
export { ExpiryNotice } from './ExpiryNotice';

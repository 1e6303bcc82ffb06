export { Finalize as CheckoutFinalize } from './Finalize';
export { PaymentLoading as CheckoutPaymentLoading } from './PaymentLoading';
export { PaymentStatus as CheckoutPaymentStatus } from './PaymentStatus';
export { PersonalInformation as CheckoutPersonalInformation } from './PersonalInformation';
export { PersonalMessage as CheckoutPersonalMessage } from './PersonalMessage';
export { Sent as CheckoutSent, Sent as CardsSent } from './Sent';
export { Summary as CheckoutSummary } from './Summary';

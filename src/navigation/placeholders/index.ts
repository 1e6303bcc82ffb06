import { placeholder } from './Placeholder';

// Screens still to be built. Each one is removed here once its own screen takes the route.

// Root stack
export const PopupSignin = placeholder('PopupSignin');
export const CardsActivate = placeholder('CardsActivate');
export const CardsCode = placeholder('CardsCode');
export const CardsSent = placeholder('CardsSent');
export const Camera = placeholder('Camera');
export const Photo = placeholder('Photo');
export const Media = placeholder('Media');
export const FullScreenVideo = placeholder('FullScreenVideo');

// Main stack
export const CatalogueDetail = placeholder('CatalogueDetail');
export const WalletCardDetail = placeholder('WalletCardDetail');
export const WalletCardReceive = placeholder('WalletCardReceive');
export const CardsPersonalMessage = placeholder('CardsPersonalMessage');
export const ProfileSignin = placeholder('ProfileSignin');
export const ProfileSignup = placeholder('ProfileSignup');
export const ProfilePassword = placeholder('ProfilePassword');
export const ProfileName = placeholder('ProfileName');
export const ProfileForgotPassword = placeholder('ProfileForgotPassword');
export const ProfileForgotPasswordConfirm = placeholder('ProfileForgotPasswordConfirm');

// Home tabs
export const Catalogue = placeholder('Catalogue');
export const Wallet = placeholder('Wallet');
export const Profile = placeholder('Profile');

// Checkout stack
export const CheckoutPersonalMessage = placeholder('CheckoutPersonalMessage');
export const CheckoutPersonalInformation = placeholder('CheckoutPersonalInformation');
export const CheckoutSignin = placeholder('CheckoutSignin');
export const CheckoutSignup = placeholder('CheckoutSignup');
export const CheckoutSummary = placeholder('CheckoutSummary');
export const CheckoutPaymentLoading = placeholder('CheckoutPaymentLoading');
export const CheckoutPaymentStatus = placeholder('CheckoutPaymentStatus');
export const CheckoutFinalize = placeholder('CheckoutFinalize');
export const CheckoutSent = placeholder('CheckoutSent');

// Trade stack
export const CardsTrade = placeholder('CardsTrade');
export const CardsTradeGeneric = placeholder('CardsTradeGeneric');
export const CardsTradeDetail = placeholder('CardsTradeDetail');
export const CardsTradeFinalize = placeholder('CardsTradeFinalize');

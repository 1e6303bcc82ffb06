export { Profile } from './Profile';
export { PopupSigninView } from './PopupSigninView';
export * from './accountScreens';

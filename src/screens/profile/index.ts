export { Profile } from './Profile';
export * from './accountScreens';

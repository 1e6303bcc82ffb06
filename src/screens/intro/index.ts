export { IntroSlide1, IntroSlide2, IntroSlide3, ONBOARDED_KEY } from './slides';

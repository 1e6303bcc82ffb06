import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import { ONBOARDED_KEY } from '../../app/persistence/keys';
import { actions } from '../../app/store/actions';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ANIMATIONS, WHATSAPP_IMAGES } from '../../assets/animations';
import type { MainStackParamList } from '../../navigation/routes';
import { LottiePlayer } from '../../platform/animation';
import { keyValueStore } from '../../platform/keyValueStore';
import { SequencedAnimation } from './SequencedAnimation';
import { Slide } from './Slide';

export { ONBOARDED_KEY };
/** The wallet-intro document's run: a little slower than its own 25 frames per second. */
const WALLET_INTRO_DURATION = 3120;

const ICONS: ImageSourcePropType[] = [
  require('./images/progress-1.png') as ImageSourcePropType,
  require('./images/progress-2.png') as ImageSourcePropType,
  require('./images/progress-3.png') as ImageSourcePropType,
];

// The slides' brand hues, each dark enough for 4.5:1 under the white body text.
const GROUNDS = ['#D73D00', '#9048FF', '#1A846A'] as const;

type SlideScreenProps<R extends keyof MainStackParamList> = StackScreenProps<MainStackParamList, R>;

/** Home replaces the slides, so neither back nor the system back key returns to them. */
function leaveForHome(navigation: StackNavigationProp<MainStackParamList>): void {
  navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/**
 * A slide opened after the intro was finished (the browser's history still holds the slides)
 * goes straight on to Home; until then it shows only its ground.
 */
function useFinishedIntro(navigation: StackNavigationProp<MainStackParamList>): boolean {
  const onboarded = useAppSelector((state) => state.app.isOnboarded);
  const [finishedWhenOpened] = useState(onboarded);
  useEffect(() => {
    if (finishedWhenOpened) leaveForHome(navigation);
  }, [finishedWhenOpened, navigation]);
  return finishedWhenOpened;
}

function Ground({ colour }: { colour: string }) {
  return <View style={[styles.ground, { backgroundColor: colour }]} />;
}

export function IntroSlide1({ navigation }: SlideScreenProps<'IntroSlide1'>): React.JSX.Element {
  if (useFinishedIntro(navigation)) return <Ground colour={GROUNDS[0]} />;
  return (
    <Slide
      ground={GROUNDS[0]}
      position={1}
      progressIcon={ICONS[0]}
      message={{
        title: 'Een digitale gift card niet persoonlijk?',
        lead: 'Moet jij eens opletten!',
        body: ' Je kunt nu in no-time het ideale cadeau bij elkaar klikken en er ook nog eens een superleuke persoonlijke foto of video aan toevoegen.',
      }}
      buttonLabel="Volgende"
      buttonIcon="forward"
      onNext={() => navigation.navigate('IntroSlide2')}
      renderAnimation={() => (
        <LottiePlayer source={ANIMATIONS.personalise} autoPlay loop style={styles.fill} />
      )}
    />
  );
}

export function IntroSlide2({ navigation }: SlideScreenProps<'IntroSlide2'>): React.JSX.Element {
  if (useFinishedIntro(navigation)) return <Ground colour={GROUNDS[1]} />;
  return (
    <Slide
      ground={GROUNDS[1]}
      position={2}
      progressIcon={ICONS[1]}
      message={{
        title: 'Geef je gift card via WhatsApp!',
        body: 'De ontvanger klikt op de link om jouw digitale cadeau uit te pakken.',
      }}
      buttonLabel="Volgende"
      buttonIcon="forward"
      onNext={() => navigation.navigate('IntroSlide3')}
      renderAnimation={() => (
        <LottiePlayer
          source={ANIMATIONS.whatsapp}
          autoPlay
          loop={false}
          imageAssetsFolder="lottie"
          images={WHATSAPP_IMAGES}
          style={styles.fill}
        />
      )}
    />
  );
}

export function IntroSlide3({ navigation }: SlideScreenProps<'IntroSlide3'>): React.JSX.Element {
  const dispatch = useAppDispatch();
  const finishing = useRef(false);
  const finished = useFinishedIntro(navigation);

  const handleClickNext = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await keyValueStore.setItem(ONBOARDED_KEY, '1');
    } catch {
      // Without the flag the next start shows the intro again; this run goes on.
    }
    dispatch(actions.app.setIsOnboarded(true));
    leaveForHome(navigation);
    finishing.current = false;
  }, [dispatch, navigation]);

  if (finished) return <Ground colour={GROUNDS[2]} />;
  return (
    <Slide
      ground={GROUNDS[2]}
      position={3}
      progressIcon={ICONS[2]}
      message={{
        title: 'Je gift cards altijd bij de hand in je wallet',
        body: 'Vergeten, verlopen of verloren gift cards zijn vanaf nu verleden tijd. Sla je gift cards op in je wallet en je hebt ze altijd bij je als je in de winkel bent; handig!',
      }}
      buttonLabel="Klaar"
      buttonIcon="checkmark"
      onNext={() => void handleClickNext()}
      renderAnimation={() => (
        <SequencedAnimation
          first={ANIMATIONS.walletIntro}
          loopDocument={ANIMATIONS.walletLoop}
          duration={WALLET_INTRO_DURATION}
          style={styles.fill}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  ground: { flex: 1 },
});

import React, { useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { Icon, type IconName } from '../../components/Icon';
import { TouchTarget } from '../../components/TouchTarget';
import { SlideMessage, type SlideMessageProps } from './SlideMessage';
import { SlideProgress } from './SlideProgress';

/** The animation is never drawn taller than this. */
const MAX_ANIMATION_HEIGHT = 500;

const BUTTON_GROUND = '#3B1E6E';

interface SlideProps {
  ground: string;
  message: SlideMessageProps;
  position: number;
  progressIcon: ImageSourcePropType;
  buttonLabel: string;
  buttonIcon: IconName;
  onNext: () => void;
  /** Draws the animation at the height the area allows. */
  renderAnimation: (height: number) => React.ReactNode;
}

export function Slide({
  ground,
  message,
  position,
  progressIcon,
  buttonLabel,
  buttonIcon,
  onNext,
  renderAnimation,
}: SlideProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [animationHeight, setAnimationHeight] = useState<number | undefined>(undefined);

  const handleAnimationLayout = useCallback((event: LayoutChangeEvent) => {
    setAnimationHeight(Math.min(event.nativeEvent.layout.height, MAX_ANIMATION_HEIGHT));
  }, []);

  // Scrolls when large text leaves the animation no room, so the button stays reachable.
  return (
    <ScrollView
      style={[styles.scroll, { backgroundColor: ground }]}
      contentContainerStyle={[
        styles.slide,
        { paddingTop: insets.top, paddingBottom: insets.bottom + 30 },
      ]}
      testID={`intro-slide-${position}`}
    >
      <View style={styles.animationArea} onLayout={handleAnimationLayout} testID="animation-area">
        {animationHeight !== undefined && animationHeight > 0 ? (
          <View style={{ height: animationHeight, width: '100%' }} testID="animation">
            {renderAnimation(animationHeight)}
          </View>
        ) : null}
      </View>
      <SlideMessage {...message} />
      <View style={styles.navigation}>
        <SlideProgress current={position} icon={progressIcon} />
        <TouchTarget
          accessibilityLabel={buttonLabel}
          onPress={onNext}
          activeOpacity={0.2}
          style={styles.button}
        >
          <AppText bold style={styles.buttonLabel}>
            {buttonLabel}
          </AppText>
          <Icon name={buttonIcon} size={12} color="#FFFFFF" />
        </TouchTarget>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  slide: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 30 },
  animationArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navigation: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BUTTON_GROUND,
    borderRadius: 6,
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 14, marginRight: 10 },
});

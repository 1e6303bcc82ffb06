import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, PURPLE, WHITE } from '../../components';

interface MediaTypeBadgeProps {
  type?: 'photo' | 'video';
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A small white tile with the photo or video icon. */
export function MediaTypeBadge({
  type = 'photo',
  color = PURPLE,
  style,
}: MediaTypeBadgeProps): React.JSX.Element {
  return (
    <View style={[styles.badge, style]} testID={`media-type-badge-${type}`}>
      <Icon name={type} size={type === 'video' ? 13 : 16} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 22,
    height: 22,
    borderRadius: 4,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    shadowOpacity: 0.2,
    elevation: 2,
  },
});

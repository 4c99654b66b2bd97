import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import type { PictureViewProps } from './types';

/**
 * A picture filling its frame, through expo-image: kept in the disk cache, its ThumbHash shown
 * until it arrives and in its place when it fails. The frame (sized by the caller) is the
 * accessible element, labelled with the picture's alternative text.
 */
export function PictureView({ picture, priority = 'normal', testID }: PictureViewProps) {
  const [failed, setFailed] = useState(false);
  const placeholder = picture.placeholder ? { thumbhash: picture.placeholder } : undefined;
  const source = picture.asset ?? picture.sources?.map((entry) => ({ uri: entry.url, width: entry.width, height: Math.round((entry.width * picture.height) / picture.width) }));
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={picture.alt} style={styles.frame}>
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={failed ? placeholder : source}
        placeholder={placeholder}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="disk"
        priority={priority}
        transition={150}
        onError={() => setFailed(true)}
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The brand's plum shows when a picture has neither arrived nor a placeholder.
  frame: { flex: 1, backgroundColor: colors.primaryLight, overflow: 'hidden' },
});

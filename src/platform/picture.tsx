import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import type { PictureViewProps } from './types';

/**
 * A picture filling its frame, through expo-image: kept in the disk cache, its ThumbHash shown
 * until it arrives. One that fails gives way to its packaged backup, if it has one, then to
 * the placeholder (or the brand's plum). The frame (sized by the caller) is the accessible
 * element, labelled with the picture's alternative text.
 */
export function PictureView({ picture, priority = 'normal', testID }: PictureViewProps) {
  const [failures, setFailures] = useState(0);
  const placeholder = picture.placeholder ? { thumbhash: picture.placeholder } : undefined;
  const published = picture.asset ?? picture.sources?.map((entry) => ({ uri: entry.url, width: entry.width, height: Math.round((entry.width * picture.height) / picture.width) }));
  const attempts = [published, ...(picture.backup !== undefined ? [picture.backup] : [])];
  const source = failures < attempts.length ? attempts[failures] : placeholder;
  return (
    <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={picture.alt} style={styles.frame}>
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={source}
        placeholder={placeholder}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="disk"
        priority={priority}
        transition={150}
        onError={() => setFailures((count) => count + 1)}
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

import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../kit/elements/Icons';
import { printLog } from '../kit/log/AppLog';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { RequestColors } from './requestElements';
import { requestImageSource } from './requestImageSource';

const SIZE = 80;

/** Opens the pan-and-zoom preview; its code (and the gesture libraries) comes on the first one. */
function openPreview(uri: string, label: string): void {
  import('./ImagePreview')
    .then((m) => m.previewImage(uri, label))
    .catch((e: unknown) => printLog('[RequestImage] 预览无法打开: ', e instanceof Error ? e.message : String(e)));
}

/** A grey box with a broken-picture icon, where a picture cannot be drawn. */
function ImagePlaceholder(): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View
      style={[styles.thumb, styles.placeholder]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={texts.select('Image unavailable', '图片无法显示')}
      testID="request-image-placeholder"
    >
      <MaterialIcons name="broken-image" size={26} color={RequestColors.secondary} />
    </View>
  );
}

/** One screenshot of a request or a message: 80 x 80, cropped; a tap opens the preview. */
function RequestImage({ text, index }: { text: string; index: number }): React.JSX.Element {
  const texts = useAppStrings();
  const [failed, setFailed] = useState(false);
  const source = requestImageSource(text);
  if (!source || failed) return <ImagePlaceholder />;
  const label = texts.select(`Screenshot ${index + 1}`, `截图 ${index + 1}`);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.select(`View screenshot ${index + 1}`, `查看截图 ${index + 1}`)}
      onPress={() => openPreview(source.uri, label)}
      testID="request-image"
    >
      <Image source={source} style={styles.thumb} contentFit="cover" onError={() => setFailed(true)} accessibilityLabel={label} />
    </Pressable>
  );
}

/** A request's or a message's screenshots in a wrapping row. */
export function RequestImages({ images }: { images: readonly string[] }): React.JSX.Element | null {
  if (images.length === 0) return null;
  return (
    <View style={styles.row}>
      {images.map((text, i) => (
        <View key={`${i}-${text.length}`} style={styles.cell}>
          <RequestImage text={text} index={i} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { marginRight: 8, marginBottom: 8 },
  thumb: { width: SIZE, height: SIZE, borderRadius: 8, backgroundColor: RequestColors.placeholder },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows the artwork at an address over the app's own icon. The icon and the network image are
 * separate layers, and the outcome of each load decides which of them are drawn: both while
 * loading, only the artwork once loaded, only the icon after a failure or for an empty address.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const placeholder = require('../../../assets/images/favicon.png');

/**
 * An artwork from the network, cached on disk; while it loads and when it fails, the app's
 * icon at 60 % opacity.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  testID,
}: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}) {
  // Keeps the address that loaded, not a flag: when uri changes, the old result no longer matches
  // and the icon returns without a reset.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPlaceholder = !uri || loadedUri !== uri || failedUri === uri;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {showPlaceholder ? (
        <Image source={placeholder} style={[StyleSheet.absoluteFill, styles.placeholder]} contentFit="contain" />
      ) : null}
      {uri && failedUri !== uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { opacity: 0.6 },
});

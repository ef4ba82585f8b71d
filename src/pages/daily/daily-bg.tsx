import { Image } from '../../components/image';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { assets } from '../../assets';
import { navBarHeight } from '../../global';

export const DAILY_VIDEO = 'assets/files/bg-daily.mp4';
export const DAILY_STILL = 'assets/images/bg-daily.jpg';

/**
 * The daily tab's background: the looping, muted video over the screen above the tab bar, with
 * its still picture underneath until the first frames are ready. The player is released with
 * the view (`useVideoPlayer` owns it).
 */
export function DailyBg() {
  const { width, height } = useWindowDimensions();
  const player = useVideoPlayer(assets[DAILY_VIDEO], (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });
  const [ready, setReady] = useState(() => player.status === 'readyToPlay');

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      // Once shown the video stays: a loop restart briefly reports loading again.
      if (status === 'readyToPlay') setReady(true);
    });
    if (player.status === 'readyToPlay') setReady(true);
    // The browser player only plays video elements already mounted, so start it once the
    // view is in place; muted, so autoplay rules allow it.
    if (Platform.OS === 'web') player.play();
    return () => subscription.remove();
  }, [player]);

  return (
    <View
      testID="daily-bg"
      pointerEvents="none"
      style={[styles.box, { width, height: height - navBarHeight() }]}
    >
      <Image
        testID="daily-bg-still"
        source={assets[DAILY_STILL]}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <VideoView
        testID="daily-bg-video"
        player={player}
        style={[styles.video, { opacity: ready ? 1 : 0 }]}
        contentFit="cover"
        nativeControls={false}
        playsInline
        allowsPictureInPicture={false}
        // A texture view honours the opacity above; a surface view would show black meanwhile.
        surfaceType="textureView"
        useExoShutter={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  // The web player is a bare video element, which insets alone do not stretch: it needs the
  // box's full size for its cover fit.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

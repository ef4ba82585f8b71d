import { Image } from '../image';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { assets } from '../../assets';

export const PLAY_PICTURE = 'assets/images/play.png';
export const PAUSE_PICTURE = 'assets/images/pause.png';
const SIZE = 39;

export interface PlayButtonProps {
  player: VideoPlayer;
}

/** Pause while playing, play otherwise; the picture shows what the player is doing. */
export function PlayButton({ player }: PlayButtonProps) {
  const [playing, setPlaying] = useState(() => player.playing);
  useEffect(() => {
    setPlaying(player.playing);
    // A play the browser refuses, or the player stopping on its own, shows as it is.
    const subscription = player.addListener('playingChange', ({ isPlaying }) =>
      setPlaying(isPlaying),
    );
    return () => subscription.remove();
  }, [player]);
  const toggle = () => {
    if (playing) player.pause();
    else player.play();
    setPlaying(!playing);
  };
  return (
    <Pressable
      testID="video-play-button"
      accessibilityRole="button"
      accessibilityLabel={playing ? '暂停' : '播放'}
      onPress={toggle}
      hitSlop={8}
    >
      <Image
        testID={playing ? 'video-pause-picture' : 'video-play-picture'}
        source={assets[playing ? PAUSE_PICTURE : PLAY_PICTURE]}
        style={styles.picture}
        contentFit="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ picture: { width: SIZE, height: SIZE } });

import { VideoView, createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonLoading } from '../loading';
import { PlayButton } from './play-button';
import { VideoProgressBar } from './progress-bar';
import { centredFill } from '../../theme';

/** How long the old clip stays before a new source replaces it. */
export const SWITCH_DELAY_MS = 200;
const PREPARING_HEIGHT = 197;
/** Until the player knows the clip's own size (never, in browsers): the clips' 16:9. */
const DEFAULT_RATIO = 16 / 9;

/** What a parent may ask of the player. */
export interface VideoPlayerState {
  /** Show the preparing state, wait 200 ms, drop the current clip and prepare `address`. */
  setSource(address: string): Promise<void>;
}

export interface MyVideoPlayerProps {
  address: string;
  ref?: Ref<VideoPlayerState>;
  testID?: string;
}

interface Shown {
  /** Counts clips, so each gets a view of its own. */
  clip: number;
  player: VideoPlayer;
  prepared: boolean;
  ratio: number;
}

function ratioOf(player: VideoPlayer): number {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : DEFAULT_RATIO;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A network video: a spinning ring while the clip prepares, then the clip at its own aspect
 * ratio, looping, with a play button and a progress bar that seeks. It never starts by itself.
 * A clip that fails to prepare is shown as if it had: the controls over whatever the player has.
 */
export function MyVideoPlayer({ address, ref, testID = 'video-player' }: MyVideoPlayerProps) {
  const [shown, setShown] = useState<Shown>(() => ({
    clip: 0,
    player: createVideoPlayer(address),
    prepared: false,
    ratio: DEFAULT_RATIO,
  }));
  const current = useRef(shown.player);
  current.current = shown.player;
  const alive = useRef(true);
  // Only the newest switch may replace the clip.
  const switches = useRef(0);
  // The clip on its way out does not come back because it reported ready meanwhile.
  const leaving = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each player is released when another replaces it or the view goes away.
  const { player } = shown;
  useEffect(() => () => player.release(), [player]);

  useEffect(() => {
    const markPrepared = () => {
      if (leaving.current) return;
      player.loop = true;
      setShown((old) =>
        old.player === player && !old.prepared
          ? { ...old, prepared: true, ratio: ratioOf(player) }
          : old,
      );
    };
    // A loop restart reports loading again; once prepared the clip stays shown.
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay' || status === 'error') markPrepared();
    });
    if (player.status === 'readyToPlay' || player.status === 'error') markPrepared();
    return () => subscription.remove();
  }, [player]);

  const setSource = useCallback(async (next: string) => {
    const mine = ++switches.current;
    leaving.current = true;
    setShown((old) => ({ ...old, prepared: false }));
    await wait(SWITCH_DELAY_MS);
    if (!alive.current || mine !== switches.current) return;
    current.current.pause();
    const fresh = createVideoPlayer(next);
    leaving.current = false;
    setShown((old) => ({
      clip: old.clip + 1,
      player: fresh,
      prepared: false,
      ratio: DEFAULT_RATIO,
    }));
  }, []);
  useImperativeHandle(ref, () => ({ setSource }), [setSource]);

  const { prepared, ratio } = shown;
  return (
    <View testID={testID} style={prepared ? { aspectRatio: ratio } : styles.preparing}>
      {/* Mounted while preparing too: the browser player only loads into a mounted view. */}
      <VideoView
        key={shown.clip}
        testID="video-view"
        player={player}
        style={[StyleSheet.absoluteFill, !prepared && styles.hidden]}
        contentFit="contain"
        nativeControls={false}
        playsInline
        allowsPictureInPicture={false}
        surfaceType="textureView"
      />
      {prepared ? (
        <>
          <View style={styles.centre} pointerEvents="box-none">
            <PlayButton player={player} />
          </View>
          <View style={styles.bottom}>
            <VideoProgressBar player={player} />
          </View>
        </>
      ) : (
        <View testID="video-preparing" style={styles.centre}>
          <CommonLoading strokeWidth={3} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  preparing: { height: PREPARING_HEIGHT },
  hidden: { opacity: 0 },
  centre: centredFill,
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 5 },
});

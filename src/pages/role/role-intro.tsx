/*
 * Puts the character page together and connects its parts to the form rules. Taps on avatars and
 * page changes from the pager go into one `RoleFormController`; its state comes back through
 * `useSyncExternalStore` and renders the name, texts, skill and selected avatar. In the other
 * direction the controller acts through three effects that move the pager, load a video and start
 * a timer. The pager's animated page value skips this loop and goes straight to the selector's
 * marker.
 */
import { Image } from '../../components/image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { assets } from '../../assets';
import { AppText, PageBuilder, titleStyle } from '../../components';
import { MyVideoPlayer, type VideoPlayerState } from '../../components/video';
import { argb } from '../../theme';
import { restoreStatusBarColor, setStatusBarColor } from '../../utils/common';
import { FORM_COUNT, characterOf, roleAssets } from './characters';
import { AttributeBox } from './attr-box';
import { HeroFlight } from './hero-flight-view';
import { JUMP_MS, RoleFormController, type RoleFormEffects } from './role-form';
import { RoleIndicator, buildPagerItems } from './role-indicator';
import { RolePager, type RolePagerHandle } from './role-pager';

/**
 * Used for the picture box, the pager and the flight's target alike; they must stay equal for the
 * flying copy to land exactly on the first picture.
 */
const PICTURE_HEIGHT = 308;
const NAME_FADE_MS = 300;
const NAME_WIDTH = 193;
// The name pictures are 193:50.
const NAME_HEIGHT = 50;

export interface RoleIntroProps {
  /** The character's key; an unknown one shows the fallback texts with its own pictures. */
  roleKey: string;
}

/** Runs `run` after `ms` unless the page has gone by then. */
function useTimers() {
  // Holds only timers that have not run yet: each one removes itself before its callback is
  // called.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The ref keeps the same Set for the whole life of the page, so the cleanup also reaches
    // timers added long after this effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
}

/** The name picture of the current form, fading in once the page is on screen. */
function NamePicture({ roleKey, form }: { roleKey: string; form: number }) {
  // Made once per mount. A change of form swaps the image but leaves this value at 1, so the fade
  // does not play again.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // After the first frame, so the fade is seen.
    const frame = requestAnimationFrame(() =>
      Animated.timing(opacity, {
        toValue: 1,
        duration: NAME_FADE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(),
    );
    // If the page goes before that frame, the fade never starts.
    return () => cancelAnimationFrame(frame);
  }, [opacity]);
  // The name lies over the pager, so it must let touches through or a swipe begun on it would be
  // lost.
  return (
    <Animated.View style={[styles.name, { opacity }]} pointerEvents="none">
      <Image
        testID={`role-name-${form}`}
        source={assets[roleAssets.name(roleKey, form)]}
        style={styles.fill}
        contentFit="contain"
      />
    </Animated.View>
  );
}

/** A character's page: its three forms in a picture pager, the form selector, skills and video. */
export function RoleIntro({ roleKey }: RoleIntroProps) {
  const { width } = useWindowDimensions();
  // The controller keeps the entry of the first render, so showing another character takes a fresh
  // mount, for instance through a different `key`.
  const entry = characterOf(roleKey);
  const pager = useRef<RolePagerHandle>(null);
  // The player gets the first form's address as a prop that does not follow the form; later clips
  // reach it only through `setSource` on this ref.
  const video = useRef<VideoPlayerState>(null);
  const later = useTimers();
  // The controller is built once but `useTimers` returns a new function on each render; going
  // through the ref, the controller's effect calls the latest one.
  const laterRef = useRef(later);
  laterRef.current = later;
  // One value shared by two components: the pager writes it at each scroll step and the marker
  // reads it, so the marker moves without rendering the page.
  const pageValue = useRef(new Animated.Value(0)).current;

  // The initialiser form of `useState` keeps one controller across renders; a new one would forget
  // the current form and the tap count. The refs are read when an effect is called, since they are
  // still empty at this point.
  const [controller] = useState(() => {
    const effects: RoleFormEffects = {
      // With no pager mounted this gives a resolved promise, so the controller's `then` still runs
      // and `jumping` does not stay on.
      animatePager: (page) => pager.current?.animateTo(page, JUMP_MS) ?? Promise.resolve(),
      setSource: (address) => void video.current?.setSource(address),
      later: (ms, run) => laterRef.current(ms, run),
    };
    return new RoleFormController(entry, effects);
  });
  // The controller replaces its state object on a change and never edits it in place, which lets
  // React tell by identity whether to render.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  // Does nothing on mount; the inner function is the cleanup that closes the controller when the
  // page goes.
  useEffect(() => () => controller.close(), [controller]);

  useEffect(() => {
    // The status bar belongs to the whole app, so the cleanup has to put its colour back when the
    // page closes.
    setStatusBarColor('light');
    return () => restoreStatusBarColor();
  }, []);

  const { form } = state;
  // The first picture shows once the list picture's copy has landed on it.
  const [flying, setFlying] = useState(false);
  // The picture box in page coordinates: top left corner, full width, 308 high. Memoised so that a
  // change of form passes `HeroFlight` the same object and only a new width makes another.
  const target = useMemo(() => ({ x: 0, y: 0, width, height: PICTURE_HEIGHT }), [width]);
  return (
    <PageBuilder safe={false} bgColor="#FFFFFF" testID="role-intro">
      <View style={[styles.pictures, { height: PICTURE_HEIGHT }]}>
        <Image
          source={assets[roleAssets.background(roleKey)]}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <RolePager
          ref={pager}
          count={FORM_COUNT}
          width={width}
          height={PICTURE_HEIGHT}
          value={pageValue}
          onPageChanged={(page) => controller.pageChanged(page)}
          renderPage={(page) => (
            <Image
              testID={`role-picture-${page}`}
              source={assets[roleAssets.form(roleKey, page)]}
              style={[styles.fill, page === 0 && flying && styles.hidden]}
              contentFit="cover"
            />
          )}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[argb(0xcc000000), argb(0x00000000)]}
          style={[styles.shade, styles.topShade]}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[argb(0x00000000), argb(0xd9000000)]}
          style={[styles.shade, styles.bottomShade]}
        />
        <NamePicture roleKey={roleKey} form={form} />
      </View>
      {/* Under the information block, which covers the picture's rounded-off bottom. */}
      <HeroFlight
        picture={roleAssets.form(roleKey, 0)}
        roleKey={roleKey}
        target={target}
        onFlying={setFlying}
      />
      <View style={styles.info}>
        <RoleIndicator
          pageValue={pageValue}
          screenWidth={width}
          avatars={buildPagerItems({
            roleKey,
            names: entry.names,
            form,
            // Tapping the avatar that is already current takes the same path: the form stays, but
            // the skill restarts and the video loads again.
            onTap: (i) => controller.tapAvatar(i),
          })}
        />
        <AttributeBox
          roleWord={entry.attr[0]}
          intro={entry.intro[form]}
          introShown={state.introShown}
          skillPicture={roleAssets.skill(roleKey, form)}
          skillRuns={state.skillRuns}
        />
        <View style={styles.videoSection}>
          <AppText style={[titleStyle(), styles.videoTitle]}>职业介绍</AppText>
          <View style={styles.videoClip}>
            <MyVideoPlayer ref={video} address={entry.videos[0]} />
          </View>
        </View>
      </View>
    </PageBuilder>
  );
}

/**
 * The information block moves up by 12.5, the same as its corner radius, so the picture shows
 * behind the rounded corners. It therefore starts at 308 − 12.5 = 295.5, just below the name
 * picture, which ends at 245 + 50 = 295.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  pictures: { overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0 },
  topShade: { top: 0, height: 80 },
  bottomShade: { bottom: 0, height: 78 },
  name: {
    position: 'absolute',
    left: 32.5,
    top: 245,
    width: NAME_WIDTH,
    height: NAME_HEIGHT,
  },
  info: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12.5,
    borderTopRightRadius: 12.5,
    marginTop: -12.5,
  },
  videoSection: { paddingHorizontal: 20, paddingTop: 25, paddingBottom: 20 },
  videoTitle: { marginBottom: 10 },
  videoClip: { borderRadius: 7.5, overflow: 'hidden' },
});

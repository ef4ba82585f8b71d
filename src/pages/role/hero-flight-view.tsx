import { Image } from '../../components/image';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { assets } from '../../assets';
import { useRouteProgress } from '../../navigation/route-progress';
import {
  FLIGHT_STEPS,
  flightBox,
  flightTransform,
  takeHeroSource,
  type Box,
  type FlightTransform,
} from './hero-flight';

// Lands anyway should the route never report its end.
const LAND_FALLBACK_MS = 1500;

export interface HeroFlightProps {
  picture: string;
  roleKey: string;
  /** Where the flown picture ends, in the page. */
  target: Box;
  /** Whether the copy is still in the air (the real picture stays hidden until it lands). */
  onFlying: (flying: boolean) => void;
}

/** A copy of the page's first picture flying from the tapped list picture to its own place. */
export function HeroFlight({ picture, roleKey, target, onFlying }: HeroFlightProps) {
  const route = useRouteProgress();
  const [source] = useState(() => takeHeroSource(roleKey));
  const [flying, setFlying] = useState(source !== undefined && route !== undefined);

  useEffect(() => {
    onFlying(flying);
  }, [flying, onFlying]);

  const progress = route?.progress;
  useEffect(() => {
    if (!flying || !progress) return undefined;
    const land = () => setFlying(false);
    const id = progress.addListener(({ value }) => {
      if (value >= 0.999) land();
    });
    const timer = setTimeout(land, LAND_FALLBACK_MS);
    return () => {
      progress.removeListener(id);
      clearTimeout(timer);
    };
  }, [flying, progress]);

  const transform = useMemo(() => {
    if (!route || !source) return undefined;
    const frames = FLIGHT_STEPS.map((p) =>
      flightTransform(flightBox(p, source, target, route.screenHeight), target),
    );
    const along = (field: keyof FlightTransform) =>
      route.progress.interpolate({
        inputRange: [...FLIGHT_STEPS],
        outputRange: frames.map((frame) => frame[field]),
        extrapolate: 'clamp',
      });
    return [
      { translateX: along('translateX') },
      { translateY: along('translateY') },
      { scaleX: along('scaleX') },
      { scaleY: along('scaleY') },
    ];
  }, [route, source, target]);

  if (!flying || !transform) return null;
  return (
    <Animated.View
      testID="hero-flight"
      pointerEvents="none"
      style={[
        styles.copy,
        { left: target.x, top: target.y, width: target.width, height: target.height },
        { transform },
      ]}
    >
      <Image source={assets[picture]} style={StyleSheet.absoluteFill} contentFit="cover" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ copy: { position: 'absolute', overflow: 'hidden' } });

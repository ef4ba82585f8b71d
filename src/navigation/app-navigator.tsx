import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  CardAnimationContext,
  CardStyleInterpolators,
  TransitionPresets,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useCallback, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { appTheme } from '../theme';
import { RenderBoundary } from './render-boundary';
import { navigatorKey, onNavigationState, closeRoute, type RootParamList } from './navigator';
import { getEntry, type RouteEntry } from './registry';
import { RouteIdContext } from './route-context';
import { RouteServicesContext, type RouteServices } from './route-services';
import { syncAddresses } from './address';
import { useDialogFocus, useInert } from '../utils/dialog-focus';

const Stack = createStackNavigator<RootParamList>();

navigatorKey.provideActions({
  push: (name, params) => StackActions.push(name, params),
  pop: (count) => StackActions.pop(count),
  reset: (state) => CommonActions.reset(state),
});

let navigationTheme: Theme | undefined;

/** The stack's colours: the app theme's, over the library's light defaults. */
function stackTheme(): Theme {
  const theme = appTheme();
  navigationTheme ??= {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.primarySwatch[500],
      background: '#FFFFFF',
      card: '#FFFFFF',
      text: theme.primaryColorDark,
      border: theme.dividerColor,
    },
  };
  return navigationTheme;
}

// Each card is exactly the screen's height, so a page's own scroll views scroll (on the web the
// card would otherwise hand scrolling to the document, which does not scroll).
const cardStyle = { flex: 1 } as const;

// Covered pages stay laid out on the web: there a detached page is hidden with display none,
// which throws away its scroll positions and hands its views a zero size. (Phones detach
// natively and keep both.)
const keepPageBelow: StackNavigationOptions =
  Platform.OS === 'web' ? { detachPreviousScreen: false } : {};

const BOTTOM_RISE = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.ease },
} as const;

function pageOptions(entry: RouteEntry | undefined): StackNavigationOptions {
  switch (entry?.kind) {
    case 'none':
      return { animation: 'none', gestureEnabled: false, cardStyle, ...keepPageBelow };
    case 'bottom':
      return {
        ...TransitionPresets.ModalSlideFromBottomIOS,
        // Rises on the web too (the stack skips animations there by default), with an ease
        // over the usual 300 ms: the character page's picture flies in along with it.
        animation: 'default',
        transitionSpec: { open: BOTTOM_RISE, close: BOTTOM_RISE },
        gestureEnabled: false,
        cardStyle,
        ...keepPageBelow,
      };
    default:
      // iOS-style slide from the right with the edge-swipe back gesture, on every platform.
      return {
        ...TransitionPresets.SlideFromRightIOS,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        cardStyle,
        ...keepPageBelow,
      };
  }
}

function overlayOptions(entry: RouteEntry | undefined): StackNavigationOptions {
  return {
    presentation: 'transparentModal',
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlayEnabled: false,
    gestureEnabled: false,
    detachPreviousScreen: false,
    cardStyleInterpolator:
      entry?.kind === 'sheet'
        ? CardStyleInterpolators.forVerticalIOS
        : CardStyleInterpolators.forFadeFromCenter,
  };
}

function idOf(params: unknown): string | undefined {
  return (params as { id?: string } | undefined)?.id;
}

/** A page of the stack, out of the keyboard's reach while something covers it. */
function StackPage({ children }: { children: ReactNode }) {
  // The stack marks a covered page aria-hidden itself.
  const ref = useInert(!useIsFocused());
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

interface Leaving {
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void }) => void,
  ): () => void;
}

interface ScreenProps {
  route: { params: { id: string } };
  navigation: Leaving;
}

/** Hands a route's view what it may ask of the navigator (its entry progress, its leaving). */
function RouteServicesProvider({
  navigation,
  children,
}: {
  navigation: Leaving;
  children: ReactNode;
}) {
  const card = useContext(CardAnimationContext);
  const services = useMemo<RouteServices>(
    () => ({
      progress: card
        ? { progress: card.current.progress, screenHeight: card.layouts.screen.height }
        : undefined,
      onBeforeRemove: (listener) => navigation.addListener('beforeRemove', listener),
    }),
    [card, navigation],
  );
  return <RouteServicesContext.Provider value={services}>{children}</RouteServicesContext.Provider>;
}

function PageScreen({ route, navigation }: ScreenProps) {
  const entry = getEntry(route.params.id);
  if (!entry) return <View style={styles.fill} />;
  return (
    <RouteIdContext.Provider value={entry.id}>
      <RouteServicesProvider navigation={navigation}>
        <StackPage>
          <RenderBoundary>{entry.render()}</RenderBoundary>
        </StackPage>
      </RouteServicesProvider>
    </RouteIdContext.Provider>
  );
}

function OverlayScreen({ route, navigation }: ScreenProps) {
  const focusRef = useDialogFocus();
  const entry = getEntry(route.params.id);
  if (!entry) return null;
  const sheet = entry.kind === 'sheet';
  return (
    <RouteIdContext.Provider value={entry.id}>
      <RouteServicesProvider navigation={navigation}>
        <View
          ref={focusRef}
          role="dialog"
          aria-modal
          aria-label={entry.label}
          tabIndex={-1}
          style={[styles.fill, styles.noRing, sheet ? styles.sheet : styles.dialog]}
        >
          <Pressable
            role={entry.barrierDismissible ? 'button' : undefined}
            aria-label={entry.barrierDismissible ? '关闭' : undefined}
            accessible={entry.barrierDismissible}
            focusable={false}
            testID="overlay-barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
            onPress={() => {
              if (entry.barrierDismissible) closeRoute(entry.id);
            }}
          />
          <RenderBoundary>{entry.render()}</RenderBoundary>
        </View>
      </RouteServicesProvider>
    </RouteIdContext.Provider>
  );
}

export interface AppNavigatorProps {
  home: () => ReactElement;
}

/** The one stack of the app: the home page, pushed pages, and dialogs/sheets as overlays. */
export function AppNavigator({ home }: AppNavigatorProps) {
  const HomeScreen = useCallback(
    () => (
      <StackPage>
        <RenderBoundary>
          <>{home()}</>
        </RenderBoundary>
      </StackPage>
    ),
    [home],
  );
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    onNavigationState(state);
    syncAddresses(state?.routes ?? [{}]);
    navigatorKey.emit('state');
  }, []);
  const onReady = useCallback(() => {
    // Tab switches made before the container mounted changed no address yet.
    syncAddresses();
    navigatorKey.emit('ready');
  }, []);
  return (
    <NavigationContainer
      ref={navigatorKey.attach}
      theme={stackTheme()}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => 'Velmora助手' }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} options={{ cardStyle }} />
        <Stack.Screen
          name="Page"
          component={PageScreen}
          options={({ route }) => pageOptions(getEntry(idOf(route.params)))}
        />
        <Stack.Screen
          name="Overlay"
          component={OverlayScreen}
          options={({ route }) => overlayOptions(getEntry(idOf(route.params)))}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The dialog takes the focus only to hand it on; a ring round the whole screen says nothing.
  // (A CSS value the phones' style types do not list.)
  noRing: { outlineStyle: 'none' } as object,
  dialog: { alignItems: 'center', justifyContent: 'center' },
  sheet: { justifyContent: 'flex-end' },
});

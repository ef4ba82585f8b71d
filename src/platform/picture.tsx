import { Asset } from 'expo-asset';
import { useId, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PicturePosition, PictureProps, PictureSource } from './picture-types';
import { PlainView } from './plain-view';

export type { PictureProps } from './picture-types';

const moduleUris = new Map<number, string>();

/** The address a picture source loads from; undefined when it names none. */
export function pictureUri(source: PictureSource): string | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source === 'string') return source || undefined;
  if (typeof source === 'number') {
    let uri = moduleUris.get(source);
    if (uri === undefined) {
      uri = Asset.fromModule(source).uri;
      moduleUris.set(source, uri);
    }
    return uri;
  }
  return source.uri ?? undefined;
}

const edge = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/** CSS `object-position` for a content position: keywords as they are, offsets from edges. */
export function objectPosition(position: PicturePosition | undefined): string | undefined {
  if (position === undefined || typeof position === 'string') return position;
  const x =
    position.left !== undefined
      ? `left ${edge(position.left)}`
      : position.right !== undefined
        ? `right ${edge(position.right)}`
        : 'center';
  const y =
    position.top !== undefined
      ? `top ${edge(position.top)}`
      : position.bottom !== undefined
        ? `bottom ${edge(position.bottom)}`
        : 'center';
  return `${x} ${y}`;
}

/**
 * The browser's picture: one `<img>` filling a view that takes the layout style, with expo-image's
 * props and events. Lists show many pictures at once; this costs one element each, and keeps
 * expo-image's web code off the start path.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  contentPosition,
  tintColor,
  testID,
  onLoad,
  onError,
  accessibilityLabel,
  accessibilityIgnoresInvertColors: _ignored,
  accessible: _readers,
  role,
  'aria-label': label,
  'aria-hidden': hidden,
}: PictureProps) {
  const uri = pictureUri(source);
  // Like expo-image, a picture that failed leaves its box empty (no broken-picture mark).
  const [failed, setFailed] = useState<string>();
  const filterId = `picture-tint-${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
  const imgStyle =
    contentPosition === undefined && !tintColor
      ? FITTED[contentFit]
      : {
          ...FILL,
          objectFit: contentFit,
          objectPosition: objectPosition(contentPosition),
          filter: tintColor ? `url(#${filterId})` : undefined,
        };
  const boxStyle = [styles.box, style];
  const content = (
    <>
      {tintColor ? (
        <svg style={NO_BOX} aria-hidden>
          <defs>
            <filter id={filterId}>
              <feFlood floodColor={tintColor} />
              <feComposite in2="SourceAlpha" operator="atop" />
            </filter>
          </defs>
        </svg>
      ) : null}
      {uri && uri !== failed ? (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={imgStyle}
          onLoad={
            onLoad &&
            ((e: SyntheticEvent<HTMLImageElement>) => {
              const img = e.currentTarget;
              onLoad({
                cacheType: 'none',
                source: {
                  url: img.currentSrc,
                  width: img.naturalWidth,
                  height: img.naturalHeight,
                  mediaType: null,
                },
              });
            })
          }
          onError={() => {
            setFailed(uri);
            onError?.({ error: `Failed to load image from url: ${uri}` });
          }}
        />
      ) : null}
    </>
  );
  // A labelled picture is an image to readers; a decorative one a static box (lists draw many).
  if (role !== undefined || label !== undefined)
    return (
      <View
        style={boxStyle}
        testID={testID}
        role={role}
        aria-label={label}
        aria-hidden={hidden}
        {...MARK}
      >
        {content}
      </View>
    );
  return (
    <PlainView style={boxStyle} testID={testID} aria-hidden={hidden} {...MARK}>
      {content}
    </PlainView>
  );
}

/** Loads pictures into the browser's cache ahead of showing them; true when all loaded. */
Picture.prefetch = (urls: string | string[]): Promise<boolean> =>
  Promise.all(
    (Array.isArray(urls) ? urls : [urls]).map(
      (url) =>
        new Promise<boolean>((resolve) => {
          const img = new window.Image();
          img.onload = () => resolve(true);
          img.onerror = () => resolve(false);
          img.src = url;
        }),
    ),
  ).then((all) => all.every(Boolean));

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};
/** The picture element's style for each fit without position or tint: one object each. */
const FITTED = Object.fromEntries(
  (['cover', 'contain', 'fill', 'none', 'scale-down'] as const).map((fit) => [
    fit,
    { ...FILL, objectFit: fit },
  ]),
) as Record<NonNullable<PictureProps['contentFit']>, CSSProperties>;
// `data-picture` on the box: the screen checks find a picture box left empty by a failure.
const MARK = { dataSet: { picture: 'true' } } as object;
const NO_BOX: CSSProperties = { position: 'absolute', width: 0, height: 0 };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

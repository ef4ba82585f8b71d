/*
 * Shows a picture under a round frame and, on confirmation, cuts out the framed area and hands it
 * to the avatar save. The picture's pixel size comes first: it is taken from the caller or
 * measured, and until it is known a loading sign stands in for the crop view. On saving, the pan
 * and zoom are read from the crop view through a shared ref, turned into a plan by cropPlan and
 * carried out by resizeThenCrop.
 */
import { createRef, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonLoading } from '../../components/loading';
import { CommonTextButton } from '../../components/loading-button';
import { popSteps } from '../../navigation/navigator';
import { AppText } from '../../platform/app-text';
import { CropView, type CropViewHandle } from '../../platform/crop-view';
import { pictureSize, resizeThenCrop } from '../../platform/image-edit';
import { useUserModelOnce } from '../../utils/user-model';
import { cropPlan, MAX_ZOOM, type Size } from './crop-math';
import { saveAvatar } from './profile-save';

/**
 * Used both for the frame on screen and for the cut. If the two differed, the saved area would not
 * match what the frame shows.
 */
export const CROP_DIAMETER = 332;

/** The crop view of the open crop screen, for its save step. */
export const cropKey = createRef<CropViewHandle>();

export interface DisplayPictureScreenProps {
  path: string;
  /**
   * Taken only when both sides are given and above zero; otherwise the picture is measured from
   * `path`.
   */
  width?: number;
  height?: number;
}

/** Cut the frame's area out of the picture, as the crop view shows it now; answers the new file. */
export async function cropToFile(path: string, resolution: Size): Promise<string> {
  // The ref is null while no crop view is mounted, for example while the size is still being read.
  const view = cropKey.current;
  if (!view) throw new Error('the crop view is not ready');
  const state = view.getCropState();
  // The view's state is spread first, so the resolution and frame size given here win over any it
  // may carry.
  const plan = cropPlan({
    ...state,
    resolution,
    cropSize: { width: CROP_DIAMETER, height: CROP_DIAMETER },
  });
  return (await resizeThenCrop(path, plan)).uri;
}

/** The crop screen: the picture under the round frame, "取消" and "确定" at the bottom. */
export function DisplayPictureScreen({ path, width, height }: DisplayPictureScreenProps) {
  const user = useUserModelOnce();
  const known = width !== undefined && height !== undefined && width > 0 && height > 0;
  const [resolution, setResolution] = useState<Size | undefined>(
    known ? { width, height } : undefined,
  );

  useEffect(() => {
    if (resolution) return undefined;
    // Set by the cleanup when the screen goes away or `path` changes, so that a late answer for
    // the earlier picture is ignored.
    let gone = false;
    pictureSize(path).then(
      (size) => !gone && setResolution(size),
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [path, resolution]);

  // "取消" pops two routes, the crop screen and the source sheet below it, taking depth 3 back to 1.
  // "确定" has no handler until the size is known, as there is no crop view to read before that. The
  // cut is passed to saveAvatar as a function, so it runs when saveAvatar calls it. The bar's
  // `box-none` lets touches beside the buttons reach the picture beneath.
  return (
    <View testID="display-picture-screen" style={styles.screen}>
      {resolution ? (
        <CropView
          ref={cropKey}
          uri={path}
          resolution={resolution}
          diameter={CROP_DIAMETER}
          frameColor="#FF3F3F"
          maxScale={MAX_ZOOM}
        />
      ) : (
        <View style={styles.center}>
          <CommonLoading strokeWidth={3} />
        </View>
      )}
      <View style={styles.bar} pointerEvents="box-none">
        <Pressable
          testID="crop-cancel"
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={() => popSteps(2)}
          style={styles.half}
        >
          <AppText style={styles.cancel}>取消</AppText>
        </Pressable>
        <View style={styles.half}>
          <CommonTextButton
            testID="crop-confirm"
            text="确定"
            color="#FFFFFF"
            fontSize={16}
            errorTip="保存失败"
            onClick={
              resolution ? () => saveAvatar(user, () => cropToFile(path, resolution)) : undefined
            }
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar floats over the crop view rather than taking height from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 55, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  cancel: { fontSize: 15, color: '#FFFFFF' },
});

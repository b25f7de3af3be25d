// The app's own crop view, for platforms without a crop screen (the web preview): the picture under a
// circular frame on a dark ground, moved with one finger, zoomed with two or with the buttons; "完成" hands
// back the square under the frame.

import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../../common/log';
import { Text } from '../../common/text';
import type { CropRect } from '../../platform/image_crop_rect';
import {
  clampOffset,
  clampZoom,
  cropRectFor,
  pictureScale,
  type Offset,
  type PictureSize,
} from './crop_geometry';

/**
 * Left free on both sides of the frame, so an area 360 wide and 500 high gives a frame of 360 - 48
 * = 312.
 */
const FRAME_MARGIN = 24;
/**
 * The buttons multiply by this or by its inverse. From zoom 1, six steps reach about 3.81 and the
 * seventh is held at 4.
 */
const ZOOM_STEP = 1.25;

export interface CropViewProps {
  uri: string;
  /**
   * The square is in the picture's own pixels, not in view points, and goes out only once the
   * picture's size and the frame are known.
   */
  onDone(rect: CropRect): void;
  onCancel(): void;
}

/**
 * The distance between the first two touches, further ones being ignored. Null means fewer than
 * two fingers, which is how a drag is told from a pinch.
 */
function touchDistance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

interface CropState {
  picture: PictureSize | null;
  frame: number;
  zoom: number;
  offset: Offset;
}

/** One finger moves the picture, two zoom it; every change is kept within the frame. */
class CropGesture {
  /**
   * The values of the last render, replaced by sync. While the picture is null, moves are ignored.
   */
  private now: CropState = { picture: null, frame: 0, zoom: 1, offset: { x: 0, y: 0 } };
  /**
   * What the gesture is measured from: offset and zoom at its start, and the finger distance, null
   * when it began with one finger.
   */
  private start = { offset: { x: 0, y: 0 }, zoom: 1, distance: null as number | null };
  readonly handlers = PanResponder.create({
    // Claims the touch as soon as it lands, so a drag needs no earlier movement to begin.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      this.start = { offset: this.now.offset, zoom: this.now.zoom, distance: touchDistance(event) };
    },
    onPanResponderMove: (event, moved) => this.move(event, moved.dx, moved.dy),
  }).panHandlers;

  /**
   * Changes go out through this callback and come back through sync after the render; the class
   * does not alter its own current values.
   */
  constructor(private readonly apply: (zoom: number, offset: Offset) => void) {}

  sync(state: CropState): void {
    this.now = state;
  }

  /**
   * The dx and dy are totals since the gesture was granted, not steps since the last event.
   */
  private move(event: GestureResponderEvent, dx: number, dy: number): void {
    const { picture, frame, zoom, offset } = this.now;
    if (!picture) return;
    const distance = touchDistance(event);
    if (distance === null) {
      // Added to the starting offset for that reason: from x 10, events with dx 5 and then 8 give
      // 15 and 18. Adding them to the current offset would count the first 5 twice.
      const next = { x: this.start.offset.x + dx, y: this.start.offset.y + dy };
      this.apply(zoom, clampOffset(next, picture, frame, zoom));
      return;
    }
    if (this.start.distance === null) {
      // A second finger came down: the pinch starts here.
      this.start = { offset, zoom, distance };
      return;
    }
    // Measured against the pinch's start, so events do not compound: fingers 100 apart moving to
    // 150 take zoom 1 to 1.5, however many events lie between. The start distance is not null
    // here, because of the branch above.
    const nextZoom = clampZoom(this.start.zoom * (distance / this.start.distance));
    // The offset is limited with the new zoom, because zooming out shrinks the room to move and
    // the old offset could uncover part of the frame.
    this.apply(nextZoom, clampOffset(offset, picture, frame, nextZoom));
  }
}

/**
 * The state here is the single source for the drawing, the buttons and the final square;
 * CropGesture only proposes changes to it. Nothing is drawn in the area until both the picture's
 * size and the layout are known.
 */
export function CropView({ uri, onDone, onCancel }: CropViewProps) {
  const insets = useSafeAreaInsets();
  const [picture, setPicture] = useState<PictureSize | null>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  // Zero until the first layout, and also when the area is smaller than the two margins, instead
  // of going negative.
  const frame = Math.max(0, Math.min(area.width, area.height) - FRAME_MARGIN * 2);

  useEffect(() => {
    // Keeps a late answer for an earlier address, or one after closing, from setting the size.
    let live = true;
    // Sizes of zero are refused, because pictureScale divides by the shorter side. On failure the
    // picture stays null, so "完成" does nothing and only cancelling leaves the view.
    Image.getSize(
      uri,
      (width, height) => live && width > 0 && height > 0 && setPicture({ width, height }),
      (e) => debugPrint('crop picture size unknown:', e),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  // The responder is made once; it reads the latest values the view hands it after each render.
  const [gesture] = useState(
    () =>
      new CropGesture((nextZoom, nextOffset) => {
        setZoom(nextZoom);
        setOffset(nextOffset);
      }),
  );
  // Without a dependency list this runs after every render, and as a layout effect before the
  // screen is painted, so a touch on the new picture does not work from old values.
  useLayoutEffect(() => gesture.sync({ picture, frame, zoom, offset }));

  // Zooms about the frame's centre as far as the limits allow. The offset is limited again for the
  // new zoom, as in a pinch.
  const zoomBy = (factor: number) => {
    if (!picture) return;
    const next = clampZoom(zoom * factor);
    setZoom(next);
    setOffset(clampOffset(offset, picture, frame, next));
  };

  // The 0 is a filler for the time without a picture, when nothing uses the scale.
  const scale = picture ? pictureScale(picture, frame, zoom) : 0;
  const shown = picture && frame > 0;
  // The area's diagonal, used as the border width of the dark ring so that it reaches the corners.
  // For an area of 300 by 400 it is 500 and the frame is 252: the ring's box is 1252 wide, and
  // taking off two borders of 500 leaves a hole of 252.
  const ground = Math.hypot(area.width, area.height);

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="CropView">
        <View style={styles.bar}>
          <Pressable
            onPress={onCancel}
            style={styles.barButton}
            accessibilityRole="button"
            testID="CropView.cancel"
          >
            <Text style={styles.barText}>取消</Text>
          </Pressable>
          <Text style={styles.barTitle}>裁剪头像</Text>
          <Pressable
            onPress={() => picture && frame > 0 && onDone(cropRectFor(picture, frame, zoom, offset))}
            style={styles.barButton}
            accessibilityRole="button"
            testID="CropView.done"
          >
            <Text style={[styles.barText, styles.done]}>完成</Text>
          </Pressable>
        </View>
        <View
          style={styles.area}
          onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}
          {...gesture.handlers}
        >
          {shown ? (
            <>
              <Image
                source={{ uri }}
                style={{
                  position: 'absolute',
                  width: picture.width * scale,
                  height: picture.height * scale,
                  left: area.width / 2 - (picture.width * scale) / 2 + offset.x,
                  top: area.height / 2 - (picture.height * scale) / 2 + offset.y,
                }}
              />
              {/* A dark ground with a round hole over the frame. */}
              <View
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  left: area.width / 2 - frame / 2 - ground,
                  top: area.height / 2 - frame / 2 - ground,
                  width: frame + ground * 2,
                  height: frame + ground * 2,
                  borderRadius: frame / 2 + ground,
                  borderWidth: ground,
                  borderColor: 'rgba(0, 0, 0, 0.6)',
                }}
              />
              <View
                pointerEvents="none"
                style={[
                  styles.ring,
                  {
                    left: area.width / 2 - frame / 2,
                    top: area.height / 2 - frame / 2,
                    width: frame,
                    height: frame,
                    borderRadius: frame / 2,
                  },
                ]}
              />
            </>
          ) : null}
        </View>
        <View style={styles.zoomRow}>
          <Pressable
            onPress={() => zoomBy(1 / ZOOM_STEP)}
            style={styles.zoomButton}
            accessibilityRole="button"
            accessibilityLabel="缩小"
          >
            <Text style={styles.zoomText}>－</Text>
          </Pressable>
          <Text style={styles.hint}>拖动或双指缩放调整头像</Text>
          <Pressable
            onPress={() => zoomBy(ZOOM_STEP)}
            style={styles.zoomButton}
            accessibilityRole="button"
            accessibilityLabel="放大"
          >
            <Text style={styles.zoomText}>＋</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The area hides its overflow, which matters because both the dark ring and a zoomed picture are
 * larger than it and would otherwise cover the bars.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
  barText: { color: '#FFFFFF', fontSize: 16 },
  done: { color: '#F44336', fontWeight: 'bold' },
  barTitle: { color: '#FFFFFF', fontSize: 18 },
  area: { flex: 1, overflow: 'hidden' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.9)' },
  zoomRow: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { color: '#FFFFFF', fontSize: 22 },
  hint: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 },
});

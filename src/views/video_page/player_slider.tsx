// The control panel's progress slider: a thin baseline with the played and the buffered part and a round
// cursor, dragged horizontally only (a plain tap does nothing).

import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, Rect } from 'react-native-svg';

/** Colours as 0xAARRGGBB. */
export interface SliderColors {
  played: number;
  buffered: number;
  cursor: number;
  baseline: number;
}

export const SLIDER_COLORS: SliderColors = {
  played: 0x99ff0000,
  buffered: 0x66323264,
  cursor: 0xccff0000,
  baseline: 0x7fc8c8c8,
};

/** The space left free at each end of the slider. */
const INSET = 2;

export interface SliderPaint {
  /** Centre line and half thickness of the bars; corner radius of every bar. */
  y: number;
  halfThickness: number;
  radius: number;
  playedX: number;
  /** Where the buffered bar ends, or null when it does not reach past the played part. */
  bufferedX: number | null;
  haloRadius: number;
  cursorRadius: number;
}

function fraction(part: number, range: number): number {
  if (!(range > 0) || !Number.isFinite(part)) return 0;
  return Math.min(1, Math.max(0, part / range));
}

/** What the slider paints in an area `width` × `height`. */
export function sliderPaint(
  value: number,
  buffered: number,
  min: number,
  max: number,
  width: number,
  height: number,
  dragging: boolean,
): SliderPaint {
  const range = max - min;
  const playedX = fraction(value, range) * width;
  const bufferedEnd = fraction(buffered, range) * width;
  const half = height / 2;
  return {
    y: half,
    halfThickness: Math.min(half, 1),
    radius: Math.min(half, 4),
    playedX,
    bufferedX: bufferedEnd > playedX && bufferedEnd > 0 ? bufferedEnd : null,
    haloRadius: Math.min(half, dragging ? 10 : 5),
    cursorRadius: Math.min(half, dragging ? 6 : 3),
  };
}

/** The value a touch at `x` in a slider `width` wide stands for. */
export function valueAt(x: number, width: number, min: number, max: number): number {
  const f = width > 2 * INSET ? Math.min(1, Math.max(0, (x - INSET) / (width - 2 * INSET))) : 0;
  return f * (max - min) + min;
}

/** `argb` with its alpha lowered by `by`, not below 0. */
export function lowerAlpha(argb: number, by: number): number {
  const alpha = Math.max(0, ((argb >>> 24) & 0xff) - by);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function paintOf(argb: number): { fill: string; fillOpacity: number } {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { fill: `#${rgb}`, fillOpacity: ((argb >>> 24) & 0xff) / 255 };
}

interface DragTarget {
  /** The slider's value, where a drag starts. */
  value: number;
  width: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  onChangeEnd: (value: number) => void;
}

/** The drag in progress, reading the slider's latest size, range and actions. */
class SliderDrag {
  private target: DragTarget | null = null;
  private value = 0;

  follow(target: DragTarget): void {
    this.target = target;
  }

  start(): void {
    this.value = this.target?.value ?? 0;
  }

  move(x: number): void {
    if (!this.target) return;
    this.value = valueAt(x, this.target.width, this.target.min, this.target.max);
    this.target.onChange(this.value);
  }

  end(): void {
    this.target?.onChangeEnd(this.value);
  }
}

export interface PlayerSliderProps {
  /** ms */
  value: number;
  cacheValue: number;
  min: number;
  max: number;
  colors?: SliderColors;
  onChange: (value: number) => void;
  onChangeEnd: (value: number) => void;
}

export function PlayerSlider({
  value,
  cacheValue,
  min,
  max,
  colors = SLIDER_COLORS,
  onChange,
  onChangeEnd,
}: PlayerSliderProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [dragging, setDragging] = useState(false);
  const [drag] = useState(() => new SliderDrag());
  useEffect(() => drag.follow({ value, width: size.width, min, max, onChange, onChangeEnd }));
  const [pan] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-3, 3])
      .failOffsetY([-12, 12])
      .withTestId('player-slider')
      .onStart(() => {
        setDragging(true);
        drag.start();
      })
      .onUpdate((e) => drag.move(e.x))
      .onEnd(() => {
        setDragging(false);
        drag.end();
      }),
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const w = Math.max(0, size.width - 2 * INSET);
  const p = sliderPaint(value, cacheValue, min, max, w, size.height, dragging);
  const top = p.y - p.halfThickness;
  const thickness = 2 * p.halfThickness;

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} onLayout={onLayout} testID="player-slider" collapsable={false}>
        {w > 0 && (
          <Svg width={size.width} height={size.height}>
            <Rect
              x={INSET}
              y={top}
              width={w}
              height={thickness}
              rx={p.radius}
              {...paintOf(colors.baseline)}
            />
            <Rect
              x={INSET}
              y={top}
              width={p.playedX}
              height={thickness}
              rx={p.radius}
              {...paintOf(colors.played)}
            />
            {p.bufferedX !== null && (
              <Rect
                x={INSET + p.playedX}
                y={top}
                width={p.bufferedX - p.playedX}
                height={thickness}
                rx={p.radius}
                {...paintOf(colors.buffered)}
              />
            )}
            <Circle
              cx={INSET + p.playedX}
              cy={p.y}
              r={p.haloRadius}
              {...paintOf(lowerAlpha(colors.cursor, 50))}
            />
            <Circle cx={INSET + p.playedX} cy={p.y} r={p.cursorRadius} {...paintOf(colors.cursor)} />
          </Svg>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});

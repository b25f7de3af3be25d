// An icon of the app's own set, drawn with react-native-svg on phones.

import Svg, { Path } from 'react-native-svg';

import { ICON_SHAPES, type IconProps } from './icon_shapes';

export function Icon({ name, size = 24, color = '#000000' }: IconProps) {
  // The cast widens the entry to both optional fields, because the table's own type keeps only the
  // keys each icon has. 'menu' gives one stroked path; 'volume-up' gives a fill with its stroke
  // drawn over it.
  const shape = ICON_SHAPES[name] as { stroke?: string; fill?: string };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {shape.fill ? <Path d={shape.fill} fill={color} /> : null}
      {shape.stroke ? (
        <Path
          d={shape.stroke}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}

// An icon of the app's own set, drawn as a plain DOM <svg> in the browser (no SVG library on the first screen).

import { ICON_SHAPES, type IconProps } from './icon_shapes';

export function Icon({ name, size = 24, color = '#000000' }: IconProps) {
  const shape = ICON_SHAPES[name] as { stroke?: string; fill?: string };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid={`icon-${name}`}
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {shape.fill ? <path d={shape.fill} fill={color} /> : null}
      {shape.stroke ? (
        <path
          d={shape.stroke}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </svg>
  );
}

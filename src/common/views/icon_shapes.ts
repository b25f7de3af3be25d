// The app's icons as shapes on a 24×24 grid, drawn for this app: a stroked outline (round caps and joins,
// 2 units wide) and/or a filled area. Both the phone and the browser icon components draw from this table.

export interface IconShape {
  /** Path data drawn as a 2-unit round stroke, no fill. */
  stroke?: string;
  /** Path data filled with the icon's colour. */
  fill?: string;
}

export const ICON_SHAPES = {
  'arrow-back': { stroke: 'M20 12H5M11 5l-7 7 7 7' },
  'arrow-downward': { stroke: 'M12 4v15M5 12l7 7 7-7' },
  'chevron-left': { stroke: 'M15 5l-7 7 7 7' },
  'chevron-right': { stroke: 'M9 5l7 7-7 7' },
  'chevron-down': { stroke: 'M5 9l7 7 7-7' },
  close: { stroke: 'M6 6l12 12M18 6L6 18' },
  delete: { stroke: 'M4 7h16M9.5 4h5M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5' },
  done: { stroke: 'M4 12.5l5 5L20 6.5' },
  error: { fill: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z' },
  menu: { stroke: 'M4 6h16M4 12h16M4 18h16' },
  refresh: { stroke: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4' },
  search: { stroke: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 1 0 0-13zM15.5 15.5L20 20' },
  'clear-circle': {
    fill: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20zm3.3 5.3l1.4 1.4L13.4 12l3.3 3.3-1.4 1.4L12 13.4l-3.3 3.3-1.4-1.4 3.3-3.3-3.3-3.3 1.4-1.4 3.3 3.3z',
  },
  'play-arrow': { fill: 'M8 5v14l11-7z' },
  // The disc drawn one way round and the triangle the other, so the triangle stays open.
  'play-circle': { fill: 'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20zM10 7.5l6 4.5-6 4.5z' },
  pause: { fill: 'M6 5h4v14H6zM14 5h4v14h-4z' },
  schedule: { stroke: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18zM12 7v5l3.5 2' },
  'volume-up': { fill: 'M3 9v6h4l5 5V4L7 9z', stroke: 'M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11' },
  'volume-off': { fill: 'M3 9v6h4l5 5V4L7 9z', stroke: 'M15 9.5l5 5M20 9.5l-5 5' },
  fullscreen: { stroke: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5' },
  'fullscreen-exit': { stroke: 'M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5' },
  coin: { stroke: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18zM9 7.5l3 4 3-4M12 11.5V17M9.5 12.5h5M9.5 15h5' },
  person: { stroke: 'M12 4a4 4 0 1 0 0 8 4 4 0 1 0 0-8zM4.5 20c.8-3.9 3.8-6 7.5-6s6.7 2.1 7.5 6' },
  settings: {
    stroke:
      'M19 9.6l2.4.3v4.2l-2.4.3-.3.8 1.4 2-2.9 2.9-2-1.4-.8.3-.3 2.4H9.9l-.3-2.4-.8-.3-2 1.4-2.9-2.9 1.4-2-.3-.8-2.4-.3V9.9l2.4-.3.3-.8-1.4-2 2.9-2.9 2 1.4.8-.3.3-2.4h4.2l.3 2.4.8.3 2-1.4 2.9 2.9-1.4 2zM12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6z',
  },
  document: { stroke: 'M7 3h7l5 5v12a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM14 3v5h5M9 13h6M9 17h6' },
  group: {
    stroke:
      'M9 5a3.2 3.2 0 1 0 0 6.4A3.2 3.2 0 1 0 9 5zM3 19c.6-3.2 3-5 6-5s5.4 1.8 6 5M16 5.4a3 3 0 0 1 0 5.8M17.5 14.3c1.8.6 3.1 2.2 3.5 4.7',
  },
  history: { stroke: 'M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4 4v4h4M12 8v4.5l3 2' },
  message: {
    stroke:
      'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM7.5 9.5h9M7.5 13h6',
  },
  // Views of a video: an open eye.
  eye: {
    stroke:
      'M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6z',
  },
} satisfies Record<string, IconShape>;

export type IconName = keyof typeof ICON_SHAPES;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

// The way to what the first screen does not show (after_first_screen.ts), one chunk of the web export. Its
// users import this, never that module itself: a static import would draw all of it into the first screen.

export const later = () => import('./after_first_screen');

// The time zone tests run in: the district's own, where the app's users and its backends are. Day texts,
// weekdays and guide days are local time, so a test machine on UTC would hide a slip into UTC texts.

export const DEVICE_TIME_ZONE = 'Asia/Shanghai';

/** Puts this process in the device's zone; Node applies a change of TZ at once. */
export function enterDeviceTimeZone(): void {
  process.env.TZ = DEVICE_TIME_ZONE;
}

// Whether a view is on the screen: the hook gives the answer and the ref to put on the view. On phones a
// view is taken as seen: the lists there give no such signal.

/** Put on the view whose sight is asked for. */
export type SightRef = (view: unknown) => void;

const noView: SightRef = () => undefined;

export function useInSight(): [boolean, SightRef] {
  return [true, noView];
}

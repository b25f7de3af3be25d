// One write (a tap that posts) under one backend fault: the toast it must show, or its quiet no, then the
// fault is taken away; never an error in the console.

import type { FailureMode } from '../../devserver/lib/faults';
import type { AppSession } from './browser';
import { clearFaults, requestLog, setFault, type FaultTarget } from './control';
import { appErrors, SLOW_BODY_MS, toastCount, toastsSince, TRANSPORT_FAULTS } from './fault_walk';
import { until } from './screen';

/**
 * Waits (10 s at most) until the target's service has received a request on its path (with its query or
 * form fields, when given) since `since`, a time of this machine's clock. The log keeps only the newest
 * requests, so they are told by time, not counted.
 */
export async function receivedSince(
  since: number,
  { service, path, match = {} }: FaultTarget,
): Promise<void> {
  const arrived = async () =>
    (await requestLog(service)).some(
      (r) =>
        r.at >= since &&
        r.path === path &&
        Object.entries(match).every(([key, value]) => (r.query[key] ?? r.form[key]) === value),
    );
  await until(arrived, true);
}

export interface WriteStep {
  fault: FailureMode;
  targets: FaultTarget[];
  /** The write's request that ends the attempt: a quiet no is seen once it has been received. */
  last: FaultTarget;
  /** Taps the write. */
  send(): Promise<void>;
  /** A toast with this text, any toast but the success one (a transport failure), or none at all. */
  answer: string | 'failure toast' | 'quiet';
}

/** A failure shown as a toast, or (an unreadable answer, no transport error) nothing. */
export const failureAnswer = (fault: FailureMode): WriteStep['answer'] =>
  TRANSPORT_FAULTS.includes(fault) ? 'failure toast' : 'quiet';

/** Sends the write under the step's fault and checks what it shows; `success` is the write's own toast. */
export async function writeUnderFault(app: AppSession, step: WriteStep, success: string): Promise<void> {
  const toastsBefore = await toastCount(app);
  await setFault(step.targets, step.fault, SLOW_BODY_MS);
  const since = Date.now();
  await step.send();
  const end = Date.now() + 10000;
  if (step.answer === 'quiet') {
    await receivedSince(since, step.last);
    await app.page.waitForTimeout(500);
  } else {
    while ((await toastsSince(app, toastsBefore)).length === 0 && Date.now() < end) {
      await app.page.waitForTimeout(100);
    }
  }
  const toasts = await toastsSince(app, toastsBefore);
  const kept =
    step.answer === 'quiet'
      ? toasts.length === 0
      : step.answer === 'failure toast'
        ? toasts.length > 0 && !toasts.includes(success)
        : toasts.includes(step.answer);
  await clearFaults();
  expect({ fault: step.fault, toasts, kept, errors: appErrors(app) }).toEqual({
    fault: step.fault,
    toasts,
    kept: true,
    errors: [],
  });
}

// The reporting lifecycle of a page that shows one content item (an article, a video article, a feed item):
// "comeIn" on opening and on each return to the foreground, "leave" on each move to the background and on
// closing (to the behaviour-data bridge and the statistics backend), the points timing begun, restarted and
// ended alongside, and one analytics socket from opening to closing.

import { useEffect, useRef } from 'react';

import { openAnalyticsSocket, type AnalyticsConnection } from '../../common/analytics_socket';
import { useAppLifecycle } from '../../common/app_lifecycle';
import { IntegralStat, type IntegralTiming } from '../../common/integral_stat';
import type { JsonMap } from '../../common/json';
import { UserStat } from '../../common/user_stat';
import { contentFactsOf, eventOptionsOf, publishedAt, type ContentFacts } from './content_facts';

/** What a detail page reports its item as. */
export interface DetailReportValues {
  /** The content item; its facts go into the reports and the analytics message. */
  item: JsonMap;
  /** The behaviour content type (`UserStat.US_TYPE_…`). */
  contentType: number;
  /** The address the bridge reports name ("" for videos); never one that carries the reader's token. */
  url: string;
  /** The points type of the timing (`UserStat.INTEGRAL_STAT_TYPE_READ` or `…_VIDEO_VIEW`). */
  pointsType: number;
  /** The points target type (`UserStat.INTEGRAL_TARGET_TYPE_…`). */
  pointsTargetType: number;
}

/**
 * One item's reports from `open` to `close`. A move to the background ends the stretch once, however often
 * the app says so, and a close while in the background reports nothing more: the item left with the app.
 */
export class DetailReporting {
  private readonly facts: ContentFacts;
  private socket: AnalyticsConnection | null = null;
  private timing: IntegralTiming | null = null;
  private inBackground = false;
  private state: 'new' | 'open' | 'closed' = 'new';

  constructor(private readonly values: DetailReportValues) {
    this.facts = contentFactsOf(values.item);
  }

  open(): void {
    if (this.state !== 'new') return;
    this.state = 'open';
    const { pointsType, pointsTargetType } = this.values;
    this.socket = openAnalyticsSocket(this.values.item);
    this.comeIn();
    this.timing = new IntegralStat().beginStat(
      pointsType,
      this.facts.title,
      this.facts.originId,
      pointsTargetType,
      publishedAt(this.facts),
    );
  }

  /** The app went to the background. */
  paused(): void {
    if (this.state !== 'open' || this.inBackground) return;
    this.inBackground = true;
    this.leave();
  }

  /** The app is back in front after a move to the background. */
  resumed(): void {
    if (this.state !== 'open' || !this.inBackground) return;
    this.inBackground = false;
    this.comeIn();
    if (this.timing) new IntegralStat().updateStat(this.timing);
  }

  close(): void {
    if (this.state !== 'open') return;
    this.state = 'closed';
    this.socket?.close();
    if (!this.inBackground) this.leave();
  }

  private comeIn(): void {
    const { contentType, url } = this.values;
    void UserStat.comeIn(contentType, this.facts.originId, url);
    this.event('comeIn');
  }

  private leave(): void {
    const { contentType, url } = this.values;
    void UserStat.leave(contentType, this.facts.originId, url);
    this.event('leave');
    if (this.timing) new IntegralStat().endStat(this.timing);
  }

  private event(action: 'comeIn' | 'leave'): void {
    const { title, publishTime, originId } = this.facts;
    void UserStat.sendEventStat(
      action,
      this.values.contentType,
      originId,
      title,
      publishTime,
      eventOptionsOf(this.facts),
    );
  }
}

/**
 * Runs the reporting lifecycle while the calling page shows `values.item`. A new item (a feed moving on)
 * closes the old item's reports and opens the new one's; the other values are read when an item opens.
 */
export function useDetailReporting(values: DetailReportValues): void {
  const session = useRef<DetailReporting | null>(null);
  const latest = useRef(values);
  useEffect(() => {
    latest.current = values;
  });
  useEffect(() => {
    const reporting = new DetailReporting(latest.current);
    session.current = reporting;
    reporting.open();
    return () => {
      reporting.close();
      if (session.current === reporting) session.current = null;
    };
  }, [values.item]);
  useAppLifecycle((state) => {
    if (state === 'paused') session.current?.paused();
    else if (state === 'resumed') session.current?.resumed();
  });
}

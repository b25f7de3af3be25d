// The behaviour events handed to the news agency's SDK: plain records of texts, sent as maps whose keys
// keep the order below.

const EVENT_KEYS = ['userId', 'sex', 'profession', 'age', 'ip', 'targetId', 'url', 'siteId'] as const;
const COMMENT_KEYS = [...EVENT_KEYS, 'targetUrl', 'comment'] as const;

export type EventFields = Record<(typeof EVENT_KEYS)[number], string>;
export type CommentEventFields = Record<(typeof COMMENT_KEYS)[number], string>;

function mapOf<K extends string>(fields: Record<K, string>, keys: readonly K[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const key of keys) map[key] = fields[key];
  return map;
}

export class EventModel {
  constructor(readonly fields: EventFields) {}

  toMap(): Record<string, string> {
    return mapOf(this.fields, EVENT_KEYS);
  }
}

export class CommentEventModel {
  constructor(readonly fields: CommentEventFields) {}

  toMap(): Record<string, string> {
    return mapOf(this.fields, COMMENT_KEYS);
  }
}

// The behaviour events handed to the news agency's SDK: plain records of texts, sent as maps with the keys
// in this order.

export interface EventFields {
  userId: string;
  sex: string;
  profession: string;
  age: string;
  ip: string;
  targetId: string;
  url: string;
  siteId: string;
}

export class EventModel implements EventFields {
  userId: string;
  sex: string;
  profession: string;
  age: string;
  ip: string;
  targetId: string;
  url: string;
  siteId: string;

  constructor(fields: EventFields) {
    this.userId = fields.userId;
    this.sex = fields.sex;
    this.profession = fields.profession;
    this.age = fields.age;
    this.ip = fields.ip;
    this.targetId = fields.targetId;
    this.url = fields.url;
    this.siteId = fields.siteId;
  }

  toMap(): Record<string, string> {
    return {
      userId: this.userId,
      sex: this.sex,
      profession: this.profession,
      age: this.age,
      ip: this.ip,
      targetId: this.targetId,
      url: this.url,
      siteId: this.siteId,
    };
  }
}

export class CommentEventModel extends EventModel {
  targetUrl: string;
  comment: string;

  constructor(fields: EventFields & { targetUrl: string; comment: string }) {
    super(fields);
    this.targetUrl = fields.targetUrl;
    this.comment = fields.comment;
  }

  override toMap(): Record<string, string> {
    return { ...super.toMap(), targetUrl: this.targetUrl, comment: this.comment };
  }
}

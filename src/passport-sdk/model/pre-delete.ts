/** The notice shown before an account is deleted. */
export class PreDelete {
  title?: string;
  content?: string;
  alertTips?: string;

  static fromJson(value: unknown): PreDelete {
    const json = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    const notice = new PreDelete();
    // Absent stays absent here: the page shows only what the server sent.
    const text = (key: string) =>
      json[key] === undefined || json[key] === null ? undefined : String(json[key]);
    notice.content = text('content');
    notice.title = text('title');
    notice.alertTips = text('alertTips');
    return notice;
  }

  toJson(): Record<string, unknown> {
    return { content: this.content, title: this.title, alertTips: this.alertTips };
  }
}

import type { ServiceName } from './settings';

export interface ScriptedAnswer {
  /** A JSON value sent as the body. */
  envelope?: unknown;
  /** A text body sent as it is (text/plain unless a content-type header is given). */
  raw?: string;
  /** HTTP status, 200 by default. */
  status?: number;
  delayMs?: number;
  headers?: Record<string, string>;
  /** How many requests this answer serves before the next one in the queue; 1 by default. */
  times?: number;
}

interface QueuedAnswer {
  answer: ScriptedAnswer;
  remaining: number;
}

const ANY_METHOD = '*';

/** Queues of next answers per service, method (or any) and path. */
export class ScriptStore {
  private queues = new Map<string, QueuedAnswer[]>();

  private static key(service: ServiceName, method: string, path: string): string {
    return `${service} ${method} ${path}`;
  }

  append(
    service: ServiceName,
    method: string | undefined,
    path: string,
    answers: readonly ScriptedAnswer[],
  ): void {
    const key = ScriptStore.key(service, method?.toUpperCase() ?? ANY_METHOD, path);
    const queue = this.queues.get(key) ?? [];
    for (const answer of answers) queue.push({ answer, remaining: answer.times ?? 1 });
    this.queues.set(key, queue);
  }

  /** The next answer for this request, consumed; a method-specific script goes before an any-method one. */
  take(service: ServiceName, method: string, paths: readonly string[]): ScriptedAnswer | undefined {
    for (const m of [method.toUpperCase(), ANY_METHOD]) {
      for (const path of paths) {
        const key = ScriptStore.key(service, m, path);
        const queue = this.queues.get(key);
        const head = queue?.[0];
        if (queue === undefined || head === undefined) continue;
        head.remaining -= 1;
        if (head.remaining <= 0) queue.shift();
        if (queue.length === 0) this.queues.delete(key);
        return head.answer;
      }
    }
    return undefined;
  }

  clear(): void {
    this.queues.clear();
  }
}

import type { AnalyticsParams } from '../platform/analyticsService/types';

export interface QueuedEvent {
  name: string;
  params: AnalyticsParams;
}

export type SendEvent = (event: QueuedEvent) => Promise<void>;

// Events whose send failed, in memory only: they are lost when the process ends.
const queue: QueuedEvent[] = [];
let flushing = false;

export function enqueue(event: QueuedEvent | null | undefined): void {
  if (!event || typeof event.name !== 'string' || event.name.length === 0) return;
  queue.push(event);
}

// Sends the queued events one by one. An event whose send fails is dropped (it had its second
// chance) and the failure goes to the caller; the rest stays queued for the next flush.
export async function flush(send: SendEvent): Promise<void> {
  if (flushing || queue.length === 0) return;
  flushing = true;
  try {
    while (queue.length > 0) {
      const event = queue.shift() as QueuedEvent;
      await send(event);
    }
  } finally {
    flushing = false;
  }
}

export function queuedEvents(): readonly QueuedEvent[] {
  return [...queue];
}

// Tests start from an empty queue.
export function clearQueue(): void {
  queue.length = 0;
  flushing = false;
}

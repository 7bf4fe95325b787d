import type { InternalAxiosRequestConfig } from 'axios';

// Requests answered on the device are marked, so the later steps leave them alone.
const answeredHere = new WeakSet<object>();

export function markAnsweredLocally(config: InternalAxiosRequestConfig): void {
  answeredHere.add(config);
}

export function isAnsweredLocally(config: InternalAxiosRequestConfig | undefined): boolean {
  return config !== undefined && answeredHere.has(config);
}

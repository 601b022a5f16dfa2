// JSON form of stored values: time stamps become {"__ts":[seconds,nanos]}.
import { Timestamp } from '../types';

export function encode(value: unknown): string {
  return JSON.stringify(value, function replacer(this: unknown, key, v) {
    // JSON.stringify applies any toJSON method before calling the replacer, so `v` may already be
    // converted; the holder still has the original for instanceof.
    const raw = (this as Record<string, unknown>)[key];
    if (raw instanceof Timestamp) return { __ts: [raw.seconds, raw.nanoseconds] };
    return v;
  });
}

export function decode<T>(text: string): T {
  return JSON.parse(text, (_key, v) => {
    // Only a map whose sole key is __ts, holding an array, is revived: {"__ts":[5,0]} gives
    // Timestamp(5, 0), but with a second key it stays a map.
    if (
      v &&
      typeof v === 'object' &&
      !Array.isArray(v) &&
      Array.isArray(v.__ts) &&
      Object.keys(v).length === 1
    ) {
      return new Timestamp(v.__ts[0], v.__ts[1]);
    }
    return v;
  }) as T;
}

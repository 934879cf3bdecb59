import type { AnalyticsClient } from "../types";

/**
 * A minimal session-tracking client: on activation it reports one session start to the
 * configured endpoint. With no key or no endpoint it sends nothing anywhere.
 */
export function webAnalytics(endpoint: string): AnalyticsClient {
  return {
    async activate({ apiKey, sessionTracking }) {
      if (!apiKey || !endpoint || !sessionTracking) return;
      const body = JSON.stringify({ event: "session_start", at: new Date().toISOString() });
      await fetch(endpoint, {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-Api-Key": apiKey },
        body,
        keepalive: true,
      });
    },
  };
}

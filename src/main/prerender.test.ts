// The home screen is rendered at build time, where no platform is installed: nothing it draws
// may reach for one, or the build would stop (or, if a caller caught the failure, ship a home
// screen drawn without its data).
import { describe, expect, it, vi } from "vitest";
import { kLevelNames } from "../Classes/JsonWordClass";

const calls = vi.hoisted(() => ({ services: 0 }));
vi.mock("../platform/services", async (original) => ({
  ...(await original<typeof import("../platform/services")>()),
  services: () => {
    calls.services++;
    throw new Error("services() called while prerendering");
  },
}));

describe("the prerendered home screen", () => {
  it("draws the three level cards without calling services()", async () => {
    const { prerenderHome } = await import("./prerender");
    const markup = prerenderHome();
    for (const name of kLevelNames) expect(markup).toContain(`<span class="level-card__caption">${name}</span>`);
    expect(calls.services).toBe(0);
  });
});

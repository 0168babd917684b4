/*
 * Runs HomeService against the fixture's local service and checks the parsed dashboard for a
 * student and a professor. The expected titles and counters come from the service's sample data,
 * so a change there has to be matched here.
 */
import { describe, expect, it } from "vitest";
import { HomeData } from "../models/home_models";
import { startServiceFixture } from "../test_support/service_fixture";
import { HomeService } from "./home_service";

const fx = startServiceFixture();

describe("home service", () => {
  it("fetches /home and reads today's meetings, deadlines and the role's counters", async () => {
    const home = await new HomeService(fx.client).fetch(fx.token("s1"));
    expect(fx.last()).toMatchObject({ method: "GET", url: "/home" });
    expect(home.today.length).toBeGreaterThan(0);
    expect(home.today.every((t) => t.end >= t.start)).toBe(true);
    expect(home.dueSoon.map((d) => d.title)).toEqual(["تمرین ۱: پشته و صف"]);
    expect(home.studentStats).toEqual({ openAssignments: 2, newNotes: 2 });
    expect(home.professorStats).toBeUndefined();
    // The absolute value lets the clock differ in either direction, by less than five seconds.
    expect(Math.abs(home.clock.offsetMs)).toBeLessThan(5_000);
    expect(HomeData.hasLiveClass(home)).toBe(false);
  });

  it("marks a meeting of a live class with its session", async () => {
    const world = fx.service.ctx.world;
    // Writes the session straight into the service's store, without a start request. It began a
    // minute ago, and its null endedAt leaves it open.
    world.classrooms.sessions.set("c2-live", {
      id: "c2-live",
      classroomId: "c2",
      title: "live",
      startedAt: world.now() - 60_000,
      endedAt: null,
    });
    const home = await new HomeService(fx.client).fetch(fx.token("s1"));
    expect(home.today.find((t) => t.liveSessionId === "c2-live")?.classroomId).toBe("c2");
    const prof = await new HomeService(fx.client).fetch(fx.token("p1"));
    expect(prof.professorStats).toEqual({ students: 4, newSubmissions: 2 });
  });
});

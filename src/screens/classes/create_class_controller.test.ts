/*
 * Tests the class form's controller in two ways. The first group puts the real ClassroomService
 * between the controller and the fixture, so its assertions read the request as sent, after the
 * service has turned form values into JSON keys. The second group swaps the service for a fake
 * transport, which lets a test reject a call, count calls or hold replies back and release them in
 * a chosen order. The tests drive the controller as a screen would: set values, await submit, then
 * look at the outcome, the request or the state.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import { Classroom, type GlossaryTerm } from "../../models/classroom_models";
import { ClassroomService } from "../../services/classroom_service";
import { startServiceFixture } from "../../test_support/service_fixture";
import {
  CONNECTION_TEXT,
  CreateClassController,
  TITLE_REQUIRED_TEXT,
  type CreateClassTransport,
} from "./create_class_controller";

const fx = startServiceFixture();
const date = (year: number, month: number, day: number) => ({ year, month, day });

/**
 * Passing a classroom puts the controller in edit mode; leaving it out, or null, means create.
 */
function againstService(existing: Classroom | null = null) {
  return new CreateClassController(new ClassroomService(fx.client), () => fx.token("p1"), existing);
}

async function existingClass(): Promise<Classroom> {
  return new ClassroomService(fx.client).getOne(fx.token("p1"), "c1");
}

describe("the bodies the form sends", () => {
  it("create: trimmed texts, no field, Saturday first, one term date, no place online", async () => {
    const c = againstService();
    c.setTitle("  Algorithms ");
    c.setDescription(" Weekly ");
    // Day 1 is toggled before day 5, yet the expected body lists 5 first: slots follow the week's
    // order, not the order of the taps.
    c.schedule.toggleDay(1);
    c.schedule.toggleDay(5);
    c.schedule.setTerm({ start: date(2025, 9, 1) });
    // The place is typed while the class is still online, so the expected body has no location key
    // at all.
    c.schedule.setLocation("Room 2");
    const outcome = await c.submit();
    expect(outcome?.kind).toBe("created");
    // Comparing the serialized text pins the key order and the absence of extra keys, such as
    // term_end, which toMatchObject would let through.
    expect(JSON.stringify(fx.last().body)).toBe(
      '{"title":"Algorithms","description":"Weekly","field_of_study":null,"specialization":null,' +
        '"schedule_slots":[{"day":5,"start":"10:00","end":"11:30"},{"day":1,"start":"10:00","end":"11:30"}],' +
        '"term_start":"2025-09-01","is_in_person":false}',
    );
  });

  it("create: the chosen field and specialization, the trimmed place in person", async () => {
    const c = againstService();
    await c.loadFields();
    await c.chooseField("مهندسی کامپیوتر");
    await c.chooseSpecialization("شبکه");
    c.setTitle("Networks");
    c.schedule.setInPerson(true);
    c.schedule.setLocation(" Hall 2 ");
    await c.submit();
    expect(fx.last().body).toMatchObject({
      field_of_study: "مهندسی کامپیوتر",
      specialization: "شبکه",
      is_in_person: true,
      location: "Hall 2",
    });
  });

  // An edit must say when the term is gone: with both dates empty it sends clear_term true, and
  // with one date it sends clear_term false and leaves out the key of the other.
  it.each([
    ["no term dates", {}, { clear_term: true }, ["term_start", "term_end"]],
    [
      "one term date",
      { end: date(2026, 1, 20) },
      { clear_term: false, term_end: "2026-01-20" },
      ["term_start"],
    ],
  ])("edit with %s", async (_name, term, expected, absent) => {
    const c = againstService(await existingClass());
    // Clearing first makes the cases independent of the dates the loaded class may carry; an empty
    // change after it then leaves no dates.
    c.schedule.setTerm({ clear: true });
    c.schedule.setTerm(term);
    c.schedule.setInPerson(false);
    const outcome = await c.submit();
    expect(outcome?.kind).toBe("updated");
    const body = fx.last().body as Record<string, unknown>;
    expect(fx.last()).toMatchObject({ method: "PATCH", url: "/classrooms/c1" });
    // An edit to an online class sends an empty location, where a create leaves the key out.
    expect(body).toMatchObject({ ...expected, location: "" });
    for (const key of absent) expect(body).not.toHaveProperty(key);
    expect(body).not.toHaveProperty("field_of_study");
  });
});

const classroom = Classroom.fromJson({ id: "n1", title: "T", invite_code: "X" });

/**
 * The overrides are spread last, so a test replaces just the calls it cares about and the rest
 * succeed with empty lists or the sample class.
 */
function fakeTransport(over: Partial<CreateClassTransport>): CreateClassTransport {
  return {
    fields: () => Promise.resolve([]),
    glossary: () => Promise.resolve([]),
    create: () => Promise.resolve(classroom),
    update: () => Promise.resolve(classroom),
    ...over,
  };
}

describe("CreateClassController", () => {
  it("refuses a blank title before the schedule, then the schedule's error", async () => {
    let sent = 0;
    const c = new CreateClassController(
      fakeTransport({ create: () => (sent++, Promise.resolve(classroom)) }),
      () => "t",
    );
    // In person without a place makes the schedule invalid too, so the first refusal naming the
    // title proves that the title is checked first.
    c.schedule.setInPerson(true);
    c.setTitle("   ");
    expect(await c.submit()).toEqual({ kind: "refused", text: TITLE_REQUIRED_TEXT });
    c.setTitle("T");
    expect(await c.submit()).toEqual({
      kind: "refused",
      text: "برای کلاس حضوری، محل برگزاری را وارد کنید",
    });
    expect(sent).toBe(0);
  });

  it.each([
    ["the service's message", new ApiException(400, "Title taken"), "Title taken"],
    ["the connection text", new TypeError("network"), CONNECTION_TEXT],
  ])("a failed save gives %s and may be sent again", async (_name, error, text) => {
    const c = new CreateClassController(
      fakeTransport({ create: () => Promise.reject(error) }),
      () => "t",
    );
    c.setTitle("T");
    expect(await c.submit()).toEqual({ kind: "refused", text });
    expect(c.state).toMatchObject({ saving: false, title: "T" });
  });

  it("keeps only the latest glossary, whatever order the replies come in", async () => {
    // Holds one resolver per glossary request, in call order: 0 for field A, 1 for A with a1, 2
    // for field B.
    const pending: ((terms: GlossaryTerm[]) => void)[] = [];
    const c = new CreateClassController(
      fakeTransport({
        fields: () =>
          Promise.resolve([
            { fieldOfStudy: "A", specializations: ["a1"] },
            { fieldOfStudy: "B", specializations: [] },
          ]),
        glossary: () => new Promise((resolve) => pending.push(resolve)),
      }),
      () => "t",
    );
    await c.loadFields();
    const first = c.chooseField("A");
    const withSpecialization = c.chooseSpecialization("a1");
    expect(c.specializations).toEqual(["a1"]);
    const second = c.chooseField("B");
    // Choosing B has already dropped a1 and emptied the glossary, before any reply has come.
    expect(c.state).toMatchObject({ specialization: null, glossary: [], loadingGlossary: true });
    // The newest request is answered first and the two older ones after it, so a controller that
    // let the last reply win would end with a1.
    pending[2]?.([{ term: "b" }]);
    await second;
    pending[0]?.([{ term: "a" }]);
    pending[1]?.([{ term: "a1" }]);
    await Promise.all([first, withSpecialization]);
    expect(c.state).toMatchObject({ glossary: [{ term: "b" }], loadingGlossary: false });
  });

  it("a failed catalogue ends loading with none; edit mode never asks for it", async () => {
    let asked = 0;
    const failing = fakeTransport({ fields: () => (asked++, Promise.reject(new Error("x"))) });
    const create = new CreateClassController(failing, () => "t");
    await create.loadFields();
    expect(create.state).toMatchObject({ loadingFields: false, catalogue: [] });
    const edit = new CreateClassController(failing, () => "t", classroom);
    expect(edit.state.loadingFields).toBe(false);
    await edit.loadFields();
    // The count of 1 comes from the create controller alone; the edit controller returned before
    // calling the transport.
    expect(asked).toBe(1);
  });
});

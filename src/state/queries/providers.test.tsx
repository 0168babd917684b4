// @vitest-environment jsdom
// The providers of every resource: empty while signed out, refreshed while a class is live,
// and following the session without its token in any key.
import { useMutation, useQuery } from "@tanstack/react-query";
import { act, render, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import { ClassDocument } from "../../models/document_models";
import { EnrolledClassroom } from "../../models/classroom_models";
import { HomeData } from "../../models/home_models";
import { RecordingList } from "../../models/recording_models";
import {
  allMocks,
  fakeAuthStore,
  fakeSession,
  QueryWrapper as wrapper,
  setUpScreenFakes,
} from "../../test_support/screen_fakes";
import { classAssignmentsProvider } from "./assignments";
import { classDocumentsProvider } from "./class_documents";
import {
  classroomSessionsProvider,
  enrolledClassroomsProvider,
  liveSessionIdsProvider,
  myClassroomsProvider,
} from "./classrooms";
import { homeProvider } from "./home";
import { meProvider, patchMeMutation } from "./profile";
import { clearSessionData, queryClient } from "../query_client";
import { classRecordingsProvider, sessionPartsProvider } from "./recordings";

const fakes = setUpScreenFakes();

/**
 * The live id is left out altogether when none is given, so a room without one stays out of the
 * live map.
 */
const room = (id: string, live?: string) =>
  EnrolledClassroom.fromJson({ id, title: id, ...(live ? { live_session_id: live } : {}) });

/**
 * The async form also lets pending promises run between timers, and act applies the state changes
 * they cause before the next assertion. Advancing by 0 therefore serves to deliver replies that
 * are already resolved.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// Lets a reply that came with a timer reach the rendered result.
const settle = () => advance(10);

// The live refresh waits 25 s; with fake timers the tests step through it and can check both sides
// of the limit.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("signed out", () => {
  // Each row holds a function that yields the options, the value expected while signed out and,
  // first, the name put into the title.
  it.each([
    ["my classes", () => myClassroomsProvider, []],
    ["enrolled classes", () => enrolledClassroomsProvider, []],
    ["live sessions", () => liveSessionIdsProvider, {}],
    ["sessions of a class", () => classroomSessionsProvider("c1"), []],
    ["assignments of a class", () => classAssignmentsProvider("c1"), []],
    ["home", () => homeProvider, null],
    ["recordings of a class", () => classRecordingsProvider("c1"), RecordingList.empty],
    ["parts of a session", () => sessionPartsProvider("c1-s1"), RecordingList.empty],
    ["documents of a class", () => classDocumentsProvider("c1"), []],
    ["the user's record", () => meProvider, {}],
  ])("%s are empty and nothing is asked", async (_, provider, empty) => {
    // The rows have different data types, which no single useQuery signature covers; the cast lets
    // them share one test body.
    const { result } = renderHook(() => useQuery(provider() as never), { wrapper });
    await advance(0);
    expect(result.current.data).toEqual(empty);
    // Equal data alone would not rule out a service that happened to answer with nothing, so the
    // fakes must also be untouched.
    for (const mock of allMocks(fakes)) expect(mock).not.toHaveBeenCalled();
  });

  it("fetches home once signed in, with the new token", async () => {
    fakes.home.fetch.mockResolvedValue(HomeData.fromJson({}));
    const { result } = renderHook(() => useQuery(homeProvider), { wrapper });
    await advance(0);
    expect(result.current.data).toBeNull();
    // The hook stays mounted across the sign-in: the fetch has to come from the session change,
    // not from a new mount.
    act(() => fakeAuthStore.setState(fakeSession("T1"), true));
    await advance(0);
    expect(fakes.home.fetch).toHaveBeenCalledWith("T1");
    expect(result.current.data).toBeInstanceOf(Object);
  });
});

describe("refreshing while a class is live", () => {
  beforeEach(() => fakeAuthStore.setState(fakeSession("T"), true));

  it("fetches the enrolled list again 25 s after each fetch that found a live class", async () => {
    // The first two replies have a live class and arm a refresh; the later ones have none, so the
    // third fetch is the last.
    fakes.classroom.enrolled
      .mockResolvedValueOnce([room("c1"), room("c2", "s9")])
      .mockResolvedValueOnce([room("c1"), room("c2", "s9")])
      .mockResolvedValue([room("c1"), room("c2")]);
    const { result } = renderHook(() => useQuery(liveSessionIdsProvider), { wrapper });
    await advance(0);
    // The select step reduces the list to its live rooms: c1 has no live id and drops out, c2 maps
    // to s9.
    expect(result.current.data).toEqual({ c2: "s9" });
    // One millisecond short of the 25,000 ms interval there is still one call; the next single
    // millisecond brings the second.
    await advance(24_999);
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(2);
    await advance(25_000);
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(3);
    await settle();
    expect(result.current.data).toEqual({});
    // The class is no longer live: no timer is armed.
    await advance(100_000);
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(3);
  });

  it("sends nothing more once the last watcher is gone", async () => {
    fakes.classroom.enrolled.mockResolvedValue([room("c2", "s9")]);
    const { unmount } = renderHook(() => useQuery(enrolledClassroomsProvider), { wrapper });
    // Leaves at 10 s with a refresh due at 25 s. The 60 s that follow pass that moment, so a timer
    // left behind would show up as a second call.
    await advance(10_000);
    unmount();
    await advance(60_000);
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(1);
  });

  it("arms no timer after a failed fetch, and fails the live map with the list", async () => {
    fakes.classroom.enrolled.mockRejectedValue(new Error("offline"));
    const list = renderHook(() => useQuery(enrolledClassroomsProvider), { wrapper });
    const live = renderHook(() => useQuery(liveSessionIdsProvider), { wrapper });
    await advance(0);
    expect(list.result.current.status).toBe("error");
    expect(live.result.current.error?.message).toBe("offline");
    await advance(60_000);
    // Two watchers and one call: they share a key, hence one request and one failure. In the error
    // state the refresh interval is false, so the following minute adds nothing.
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(1);
  });

  it("refreshes home while a meeting of today is live", async () => {
    const live = HomeData.fromJson({
      today: [{ start: "2026-01-10T09:00:00Z", live_session_id: "s1" }],
    });
    fakes.home.fetch.mockResolvedValueOnce(live).mockResolvedValue(HomeData.fromJson({}));
    renderHook(() => useQuery(homeProvider), { wrapper });
    // Home is fetched at 0 s with a live class and again at 25 s without one. At 50 s the count is
    // still 2, because the second reply armed no timer.
    await advance(25_000);
    await advance(25_000);
    expect(fakes.home.fetch).toHaveBeenCalledTimes(2);
  });

  it("sends one request for several watchers, also on every live refresh", async () => {
    fakes.classroom.enrolled.mockResolvedValue([room("c2", "s9")]);
    // Both watchers use the key of the enrolled list; the second only adds a select, which does
    // not make it a separate query.
    function ListWatcher() {
      return <span>{useQuery(enrolledClassroomsProvider).status}</span>;
    }
    function LiveWatcher() {
      return <span>{useQuery(liveSessionIdsProvider).status}</span>;
    }
    const first = render(
      <>
        <ListWatcher />
        <LiveWatcher />
      </>,
      { wrapper },
    );
    await advance(5_000);
    // A watcher that comes later shares the list already fetched.
    const later = renderHook(() => useQuery(liveSessionIdsProvider), { wrapper });
    await advance(0);
    expect(later.result.current.data).toEqual({ c2: "s9" });
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(1);
    // 5 s and 20 s make the 25 s since the first fetch: the watcher that joined at 5 s neither
    // delays the refresh nor adds a request of its own.
    await advance(20_000);
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(2);
    await advance(25_000);
    expect(fakes.classroom.enrolled).toHaveBeenCalledTimes(3);
    first.unmount();
    later.unmount();
  });
});

describe("following the session", () => {
  beforeEach(() => fakeAuthStore.setState(fakeSession("T1"), true));

  it("fetches whole-session providers on any change, token providers only on a new token", async () => {
    fakes.classroom.sessions.mockResolvedValue([]);
    fakes.assignment.list.mockResolvedValue([]);
    fakes.classDocs.list.mockResolvedValue([ClassDocument.fromJson({ id: "d1" })]);
    fakes.auth.getCurrentUser.mockResolvedValue({ id: "s1" });
    renderHook(() => useQuery(classroomSessionsProvider("c1")), { wrapper });
    renderHook(() => useQuery(classAssignmentsProvider("c1")), { wrapper });
    renderHook(() => useQuery(classDocumentsProvider("c1")), { wrapper });
    renderHook(() => useQuery(meProvider), { wrapper });
    await advance(0);
    // The token stays T1 while another part of the session changes. Only the query keyed under the
    // session scope runs again; the three under the token scope stay at one call.
    act(() => fakeAuthStore.setState(fakeSession("T1", "Ali Rezaei"), true));
    await advance(0);
    expect(fakes.classroom.sessions).toHaveBeenCalledTimes(2);
    expect(fakes.assignment.list).toHaveBeenCalledTimes(1);
    expect(fakes.classDocs.list).toHaveBeenCalledTimes(1);
    expect(fakes.auth.getCurrentUser).toHaveBeenCalledTimes(1);
    // With a new token the token-scoped queries run again, and the last arguments show that they
    // read T2 instead of keeping the token of their first run.
    act(() => fakeAuthStore.setState(fakeSession("T2", "Ali Rezaei"), true));
    await advance(0);
    expect(fakes.assignment.list).toHaveBeenLastCalledWith("T2", "c1");
    expect(fakes.classDocs.list).toHaveBeenLastCalledWith("T2", "c1");
    expect(fakes.auth.getCurrentUser).toHaveBeenLastCalledWith("T2");
    // No token in any key.
    const keys = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => JSON.stringify(q.queryKey));
    // The keys are serialized first, so a token nested anywhere inside one would be found too.
    expect(keys.join()).not.toMatch(/T1|T2/);
  });
});

describe("ending the session", () => {
  beforeEach(() => fakeAuthStore.setState(fakeSession("T"), true));

  // The session ends while the request that found it over is still out, as when a renewal is
  // refused: the watcher sees that request's failure, and nothing is fetched again for it.
  const refused = new ApiException(401, "Signed in on another device", "session_replaced");
  async function endWhileFetching(loadedFirst: boolean) {
    // The promise executor runs at once, so the real reject function replaces this placeholder
    // before anything can call it.
    let fail: (error: unknown) => void = () => {};
    const pending = new Promise<RecordingList>((_, reject) => (fail = reject));
    // Replies are used up in order. With loadedFirst the mount takes this one and the refetch
    // takes the pending one; otherwise the mount itself takes the pending one.
    if (loadedFirst) fakes.recording.list.mockResolvedValueOnce(RecordingList.fromJson({}));
    fakes.recording.list.mockReturnValueOnce(pending);
    const watcher = renderHook(() => useQuery(classRecordingsProvider("c1")), { wrapper });
    await settle();
    if (loadedFirst) {
      expect(watcher.result.current.status).toBe("success");
      // The void keeps the refetch promise from act, which would otherwise wait for a reply that
      // comes only after fail is called.
      act(() => void watcher.result.current.refetch());
    }
    await advance(0);
    // Makes sure the request is really out before the session ends; otherwise the case under test
    // would not arise.
    expect(queryClient.getQueryState(classRecordingsProvider("c1").queryKey)?.fetchStatus).toBe(
      "fetching",
    );
    // Sign-out and clearing happen in one act, so the watcher renders only after both.
    act(() => {
      fakeAuthStore.setState(fakeSession(null), true);
      clearSessionData(queryClient);
    });
    fail(refused);
    await settle();
    return watcher;
  }

  it.each([
    ["a first load", false],
    ["a reload of a loaded list", true],
  ])("shows the failure of %s, not endless loading or an empty list", async (_, loadedFirst) => {
    const { result, unmount } = await endWhileFetching(loadedFirst);
    expect(result.current).toMatchObject({ status: "error", error: refused, isFetching: false });
    // A page below that refreshes its lists as this screen closes starts nothing for it.
    await act(() => queryClient.invalidateQueries());
    await settle();
    expect(result.current).toMatchObject({ status: "error", error: refused, isFetching: false });
    // The counts are the requests made before the session ended: load and reload, or the load
    // alone. Neither the sign-out nor the invalidation added one.
    expect(fakes.recording.list).toHaveBeenCalledTimes(loadedFirst ? 2 : 1);
    // The session's data goes with the last watcher.
    expect(queryClient.getQueryCache().getAll()).toHaveLength(1);
    unmount();
    // No timer is advanced after the unmount, so the entry has to be gone at once.
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe("changing the user's record", () => {
  beforeEach(() => fakeAuthStore.setState(fakeSession("T"), true));

  // Lets the query client's timers run while a change settles; yields its value or its failure.
  async function settled<T>(change: Promise<T>): Promise<unknown> {
    // The catch is attached before time moves, so a refusal during the advance is already handled
    // and comes back as a value.
    const outcome = change.catch((error: unknown) => error);
    await advance(10);
    return outcome;
  }

  it("settles once the record was read again; a refused change reads nothing", async () => {
    // The second read takes a while.
    fakes.auth.getCurrentUser
      .mockResolvedValueOnce({ phone: "1" })
      .mockImplementation(() => new Promise((done) => setTimeout(() => done({ phone: "2" }), 5)));
    fakes.profile.updateRecord
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new ApiException(422, "bad phone", null));
    // The record is watched beside the mutation because an invalidation fetches only queries in
    // use; without a watcher there would be no second read to wait for.
    const { result } = renderHook(
      () => ({ me: useQuery(meProvider), patch: useMutation(patchMeMutation) }),
      { wrapper },
    );
    await settle();
    // Not awaited here: the second read hangs on a 5 ms fake timer, which runs only once settled
    // advances the clock.
    const saved = result.current.patch.mutateAsync({ phone: "2" });
    // What the page shows when its change is reported saved.
    const recordWhenSaved = saved.then(() => queryClient.getQueryData(meProvider.queryKey));
    // The cache is read at the moment the change resolves. Had the mutation not waited for the new
    // read, it would still hold phone 1.
    expect(await settled(recordWhenSaved)).toEqual({ phone: "2" });
    expect(fakes.profile.updateRecord).toHaveBeenCalledWith({ phone: "2" }, "T");
    const refused = await settled(result.current.patch.mutateAsync({ phone: "x" }));
    expect(refused).toBeInstanceOf(ApiException);
    // One read on mount and one after the accepted change; the refused change never reaches
    // onSuccess.
    expect(fakes.auth.getCurrentUser).toHaveBeenCalledTimes(2);
  });
});

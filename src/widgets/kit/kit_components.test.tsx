// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../core/navigator";
import type { FilePickers, PickedFile } from "../../platform/file_pickers";
import { AppButton } from "./app_button";
import { AttachmentPicker } from "../forms/attachment_picker";
import type { Attachment } from "../forms/attachments";
import { ForgotPasswordLink, openSupport, showAuthError } from "../forms/auth_support";
import { EmptyState, AppErrorView } from "../feedback/error_views";
import { AppSwitchTile } from "../forms/form_widgets";
import { inbox as inboxGlyph } from "./glyphs/inbox";
import { school as schoolGlyph } from "./glyphs/school";
import { NavigatorView } from "../layout/navigator_view";
import { SearchablePickerField } from "../forms/searchable_picker";
import { appSnackbars } from "../feedback/snackbar_queue";

const Icons = { inbox: inboxGlyph, school: schoolGlyph };

// The navigator and the snackbar queue are module-wide objects that outlive a test. Attaching a
// root here gives each test a stack of one route, and the length checks on `routes` count that
// root.
beforeEach(() => {
  appNavigatorKey.attach("root");
  appSnackbars.hideCurrent();
});
// Unmounting keeps a button of one test out of the role queries of the next, and clearing the
// queue keeps an old message from being read by a test that expects none.
afterEach(() => {
  cleanup();
  appSnackbars.clearAll();
});

/**
 * Reads the message from the queue's own snapshot, so no test has to render a snackbar host;
 * undefined when nothing is showing.
 */
const shown = () => appSnackbars.getSnapshot()?.text;

describe("AppButton", () => {
  it("is disabled without an action and while loading, and says it is busy", () => {
    const press = vi.fn();
    // Each button has one reason to be disabled: Save has an action but is loading, Later isn't
    // loading but has no action.
    render(
      <>
        <AppButton label="Save" onPress={press} loading />
        <AppButton label="Later" />
      </>,
    );
    const save = screen.getByRole("button", { name: "Save" });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    expect(save.getAttribute("aria-busy")).toBe("true");
    fireEvent.click(save);
    expect(press).not.toHaveBeenCalled();
    expect((screen.getByRole("button", { name: "Later" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe("AppSwitchTile", () => {
  it("passes the opposite value for a tap on the card, the switch's own for the switch", () => {
    const change = vi.fn();
    render(<AppSwitchTile title="In person" subtitle="Shown" value={false} onChange={change} />);
    fireEvent.click(screen.getByText("In person"));
    expect(change).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByRole("switch"));
    // The mock never changes `value`, so it stays false and both taps ask for true. The count
    // matters: if the switch's click also reached the card, there would be 3 calls.
    expect(change).toHaveBeenCalledTimes(2);
    expect(change).toHaveBeenLastCalledWith(true);
  });
});

describe("EmptyState", () => {
  it("shows its button only with both a label and an action", () => {
    const { rerender } = render(<EmptyState icon={Icons.inbox} title="Empty" actionLabel="Add" />);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<EmptyState icon={Icons.inbox} title="Empty" actionLabel="Add" onAction={() => {}} />);
    expect((screen.getByRole("button", { name: "Add" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("sign-in support", () => {
  it("hides the forgotten-password link without a support address", () => {
    const { container, rerender } = render(<ForgotPasswordLink telegramUrl={null} />);
    expect(container.innerHTML).toBe("");
    rerender(<ForgotPasswordLink telegramUrl="" />);
    expect(container.innerHTML).toBe("");
    rerender(<ForgotPasswordLink telegramUrl="https://t.me/help" />);
    expect(screen.getByRole("button").textContent).toBe("رمز عبور را فراموش کرده‌اید؟");
  });

  it("shows a message of 50 characters as a snackbar and one of 51 in a modal", async () => {
    await showAuthError("x".repeat(50));
    expect(shown()).toBe("x".repeat(50));
    // Only the root is on the stack, so the short message opened no route.
    expect(appNavigatorKey.routes).toHaveLength(1);
    // Not awaited, because the modal is checked while it is still open. The next line runs at
    // once, so the route has to be pushed synchronously.
    void showAuthError("y".repeat(51));
    expect(appNavigatorKey.routes.at(-1)?.kind).toBe("modal");
  });

  it("opens only https and the messenger's scheme, and says so when it refuses", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    openSupport("not a url");
    // Text that doesn't parse as a URL is dropped silently, unlike a parsed address with a refused
    // scheme. This check must come first, as the next call leaves a message showing.
    expect(shown()).toBeUndefined();
    openSupport("javascript:alert(1)");
    expect(shown()).toBe("عملیات ناموفق بود");
    openSupport("tg://resolve?domain=help");
    expect(open).toHaveBeenCalledWith("tg://resolve?domain=help", "_blank", "noopener,noreferrer");
    // One call in total, so neither of the first two addresses reached `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("AppErrorView", () => {
  it("offers Go back only where there is a screen to go back to", () => {
    render(<NavigatorView navigator={appNavigatorKey} />);
    // `act` flushes the re-render that the navigator's change causes, so the queries below see the
    // new page.
    act(() => {
      // Attaching replaces the stack instead of adding to it, so this view is the only route and
      // has nothing beneath it.
      appNavigatorKey.attach(<AppErrorView />);
    });
    expect(screen.queryByRole("button", { name: "بازگشت" })).toBeNull();
    act(() => {
      void appNavigatorKey.push(<AppErrorView />);
    });
    // `getByRole` throws on two matches, so just one of the two stacked views may offer the
    // button. Pressing it takes the stack from 2 routes back to 1.
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(appNavigatorKey.routes).toHaveLength(1);
  });
});

describe("SearchablePickerField", () => {
  it("is disabled without a handler or without items", () => {
    render(
      <>
        <SearchablePickerField
          label="A"
          icon={Icons.school}
          items={["x"]}
          searchHint="s"
          emptyText="e"
        />
        <SearchablePickerField
          label="B"
          icon={Icons.school}
          items={[]}
          onChange={() => {}}
          searchHint="s"
          emptyText="e"
        />
      </>,
    );
    // `getAllByRole` throws when it finds nothing, so the loop can't pass by running zero times.
    for (const field of screen.getAllByRole("button")) {
      expect((field as HTMLButtonElement).disabled).toBe(true);
    }
  });
});

describe("AttachmentPicker", () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);
  const file = (name: string): Attachment => ({ bytes: png, mime: "image/png", name });
  // Builds fake pickers that count photo requests. The count is raised on `p` itself, so an object
  // made by spreading the result has its own `calls`, which stays at 0; read the count from the
  // object returned here.
  const pickers = (photo: () => Promise<PickedFile | null>): FilePickers & { calls: number } => {
    const p = {
      calls: 0,
      pickPhoto: () => {
        p.calls += 1;
        return photo();
      },
      pickPdf: async () => null,
    };
    return p;
  };
  const pickPhoto = () => fireEvent.click(screen.getByRole("button", { name: "پیوست عکس" }));

  it("says the list is full before any picker opens", () => {
    const p = pickers(async () => ({ bytes: png, name: "a.png" }));
    const files = Array.from({ length: 8 }, (_, i) => file(String(i)));
    render(<AttachmentPicker files={files} onChanged={vi.fn()} maxFiles={8} pickers={p} />);
    pickPhoto();
    // The refusal comes within the click itself, so this test needs no waiting.
    expect(p.calls).toBe(0);
    expect(shown()).toBe("می‌توانید چند فایل پیوست کنید (حداکثر ۸ تا)");
  });

  it("replaces the file with a maximum of 1", async () => {
    const changed = vi.fn();
    const p = pickers(async () => ({ bytes: png, name: "new.png" }));
    render(
      <AttachmentPicker files={[file("old.png")]} onChanged={changed} maxFiles={1} pickers={p} />,
    );
    // The async `act` waits for the picker's promise and the updates that follow it; without it
    // the check would run before the callback.
    await act(async () => pickPhoto());
    // The list is at its limit here too, but a limit of 1 swaps the file instead of refusing. The
    // picker returned only bytes and a name, so the mime type is added by the component.
    expect(changed).toHaveBeenCalledWith([{ bytes: png, mime: "image/png", name: "new.png" }]);
  });

  // The photo sources are functions, so the rejected promise is created on the click, when the
  // component is there to handle it, and not while the table is built.
  it.each([
    [
      "a GIF",
      async () => ({ bytes: Uint8Array.from([71, 73, 70, 56, 57, 97]), name: "a.gif" }),
      "فقط فایل PDF یا عکس (JPG، PNG، WEBP، HEIC) مجاز است",
    ],
    ["a failing picker", async () => Promise.reject(new Error("denied")), "انتخاب عکس ناموفق بود"],
  ])("rejects %s with one snackbar and an unchanged list", async (_name, photo, message) => {
    const changed = vi.fn();
    render(
      <AttachmentPicker files={[]} onChanged={changed} maxFiles={8} pickers={pickers(photo)} />,
    );
    await act(async () => pickPhoto());
    expect(changed).not.toHaveBeenCalled();
    expect(shown()).toBe(message);
  });

  it("says a failing PDF picker failed to pick a PDF, not a photo", async () => {
    // `pickPdf` must follow the spread, or the one that resolves to null would win.
    const p = { ...pickers(async () => null), pickPdf: () => Promise.reject(new Error("denied")) };
    render(<AttachmentPicker files={[]} onChanged={vi.fn()} maxFiles={8} pickers={p} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "فایل PDF" })));
    expect(shown()).toBe("انتخاب فایل PDF ناموفق بود");
  });

  it("asks the photo picker for the owner's scale and quality", async () => {
    const asked: unknown[] = [];
    const p = {
      ...pickers(async () => null),
      // Notes the options, then resolves to null as if nothing was picked, so only the request is
      // under test.
      pickPhoto: (options: unknown) => (asked.push(options), Promise.resolve(null)),
    };
    const photo = { quality: 80, maxWidth: 1600 };
    render(
      <AttachmentPicker files={[]} onChanged={vi.fn()} maxFiles={8} pickers={p} photo={photo} />,
    );
    await act(async () => pickPhoto());
    // Comparing the whole array also shows that the picker was asked exactly once.
    expect(asked).toEqual([photo]);
  });

  it("removes a file through a copy of the list", () => {
    const changed = vi.fn();
    const files = [file("a"), file("b")];
    render(
      <AttachmentPicker
        files={files}
        onChanged={changed}
        maxFiles={8}
        pickers={pickers(async () => null)}
      />,
    );
    // Each file has its own remove button, in list order, so the first one belongs to "a".
    fireEvent.click(screen.getAllByRole("button", { name: "حذف" })[0]!);
    expect(changed).toHaveBeenCalledWith([files[1]]);
    // The caller's array still holds both files: the component must not edit it in place, only
    // hand over a new list.
    expect(files).toHaveLength(2);
  });
});

// The screens the auth gate shows in its own place: the entry road and the role's frame. Apart
// from the openers, so that the app's first chunk carries these three and not every opener.
import { lazyScreen } from "./lazy_screen";

export const LanguageChoice = lazyScreen(
  () => import("./auth/language_select_screen"),
  "LanguageSelectScreen",
);
export const Entry = lazyScreen(() => import("./auth/entry_screen"), "EntryScreen");
export const RoleShell = lazyScreen(() => import("./home/app_shell"), "AppShell");

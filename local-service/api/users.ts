/*
 * Lets a signed-in account read and change its own profile and password, and hands out the support
 * contact. The profile and password routes first resolve the account through requireAccount, so a
 * request without a valid token stops before its body is read. Changes follow one order: read the
 * fields, check them, then write to the account store in ctx.world, so a refused request leaves
 * the record as it was.
 */
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { requireAccount } from "../http/auth_guard";
import { jsonBody, optionalText, requiredText } from "../http/body";
import { badRequest, invalidField } from "../http/errors";
import { say } from "../http/messages";
import { SUPPORT_CONTACT } from "../demo/support";
import type { AccountRecord } from "../store/accounts";
import { isLanguage } from "../store/languages";
import { checkNewPassword, withinLimit, type BoundedField } from "./auth";

// The users area: the signed-in account's profile and password, and the support contact.

export function userJson(account: AccountRecord) {
  // Fields are picked by hand, so passwordHash stays out of the reply; a new field of the record
  // is not sent until it is added here.
  return {
    id: account.id,
    role: account.role,
    full_name: account.fullName,
    email: account.email,
    username: account.username,
    preferred_language: account.preferredLanguage,
    university: account.university,
    faculty: account.faculty,
    phone: account.phone,
  };
}

export function registerUsersApi(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/users/me", async (request) => userJson(requireAccount(ctx, request)));

  app.patch("/users/me", async (request) => {
    const account = requireAccount(ctx, request);
    const body = jsonBody(request);
    // Trimmed here as the store keeps them; absent leaves a field as it is.
    const text = (field: BoundedField) => {
      const value = optionalText(body, field);
      return value === undefined ? undefined : withinLimit(request, field, value.trim());
    };
    const fullName = text("full_name");
    const language = optionalText(body, "preferred_language");
    // A name of spaces only is trimmed to nothing and refused, while a missing name is undefined
    // and passes.
    if (fullName !== undefined && fullName.trim() === "") {
      throw invalidField("full_name", "Field required");
    }
    if (language !== undefined && !isLanguage(language)) {
      throw invalidField("preferred_language", "Unknown language");
    }
    // University, faculty and phone come from the settings page, which cleans and checks them.
    const university = text("university");
    const faculty = text("faculty");
    const phone = text("phone");
    // Runs after every check above, so one bad field means none of them is saved.
    ctx.world.accounts.updateProfile(account, {
      fullName,
      preferredLanguage: language,
      university,
      faculty,
      phone,
    });
    return userJson(account);
  });

  app.post("/users/me/password", async (request) => {
    const account = requireAccount(ctx, request);
    const body = jsonBody(request);
    const current = optionalText(body, "current_password") ?? "";
    const next = requiredText(body, "new_password");
    // The current password is proved before the new one is judged; a missing one is compared as
    // empty text.
    if (!ctx.world.accounts.passwordMatches(account, current)) {
      throw badRequest(
        say(
          request,
          "رمز عبور فعلی درست نیست",
          "كلمة المرور الحالية غير صحيحة",
          "The current password is wrong",
        ),
      );
    }
    checkNewPassword(request, "new_password", next);
    ctx.world.accounts.setPassword(account, next);
    return { ok: true };
  });

  app.get("/users/support", async () => SUPPORT_CONTACT);
}

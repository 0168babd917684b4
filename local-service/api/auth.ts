/*
 * Registers the routes for signing in, signing up, renewing and ending sessions, and applying for
 * a professor account. The handlers read and check their fields first, then call the account store
 * of `ctx.world`, and turn its result into a reply. The store reports refusals as values, and the
 * handlers make HTTP errors of them, so nothing is saved for input that fails a check here. The
 * limit and password checks are exported so that other handlers can hold to the same rules.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { REPLACED_HEADERS, replacedDetail } from "../http/auth_guard";
import { jsonBody, optionalText, requiredText, type Body } from "../http/body";
import {
  badRequest,
  conflict,
  forbidden,
  HttpError,
  invalidField,
  unauthorized,
} from "../http/errors";
import { say } from "../http/messages";
import { MAX_PDF_BYTES, MAX_PHOTO_BYTES } from "../media/upload_limits";
import { MIN_PASSWORD_LENGTH, type SignUpRefusal, type TokenPair } from "../store/accounts";
import { isLanguage } from "../store/languages";
import { localeDigits } from "../../src/utils/digits";

// The auth area: sign-in of both roles, student registration, token renewal, logout and the
// professor's application for an account.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Lower case only, so a name must be lowered before the test; `N.Amini` would fail as typed. A
 * dash is not allowed.
 */
const USERNAME = /^[a-z0-9_.]{4,30}$/;
/**
 * Narrower than the 20 characters of `MAX_LENGTH.phone`: `+989121234567` passes with 12 digits,
 * nine digits don't. Student registration checks the length alone.
 */
const APPLICATION_PHONE = /^\+?\d{10,15}$/;

// The longest texts that the sign-up and application forms let through.
export const MAX_LENGTH = {
  full_name: 255,
  email: 254,
  field_of_study: 150,
  university: 200,
  faculty: 200,
  phone: 20,
} as const;

/**
 * Ties callers to the table: a field without an entry there doesn't compile, so a new bounded
 * field needs its limit first.
 */
export type BoundedField = keyof typeof MAX_LENGTH;

/** The text itself; 422 when it is longer than the forms allow for the field. */
export function withinLimit(request: FastifyRequest, field: BoundedField, value: string): string {
  const max = MAX_LENGTH[field];
  // The limit itself still passes: 200 characters for a university are fine, 201 throw. `length`
  // counts UTF-16 units, so most emoji count as two or more.
  if (value.length <= max) return value;
  const n = String(max);
  throw invalidField(
    field,
    say(
      request,
      `این متن حداکثر ${localeDigits(n, "fa")} نویسه می‌تواند باشد`,
      `لا يمكن أن يزيد عدد أحرف هذا النص على ${localeDigits(n, "ar")}`,
      `This text can be at most ${n} characters`,
    ),
  );
}

/** A text field as the forms send it, trimmed and within its limit; absent gives "". */
function boundedText(
  request: FastifyRequest,
  body: Body,
  field: BoundedField,
  required: boolean,
): string {
  const value = required ? requiredText(body, field) : (optionalText(body, field) ?? "");
  // Trimmed before it is measured, so spaces around the text don't use up the limit, and callers
  // store the trimmed form.
  return withinLimit(request, field, value.trim());
}

/**
 * `taken` becomes a 409 with the caller's own text, and what remains, a full store, a 503. The
 * error is returned and not thrown, so callers must write `throw` themselves.
 */
function signUpRefused(request: FastifyRequest, refusal: SignUpRefusal, taken: string): HttpError {
  if (refusal === "taken") return conflict(taken);
  return new HttpError(
    503,
    say(
      request,
      "فعلاً ثبت‌نام تازه‌ای پذیرفته نمی‌شود؛ بعداً دوباره امتحان کنید.",
      "لا تُقبل تسجيلات جديدة حالياً؛ حاول مرة أخرى لاحقاً.",
      "No new sign-ups are taken for now; please try again later.",
    ),
  );
}

export function tokenReply(tokens: TokenPair) {
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: "bearer",
  };
}

/**
 * `field` is the input that the 422 points at, as the forms name it differently. The messages
 * spell out the 8 in three scripts, so a change of `MIN_PASSWORD_LENGTH` has to reach them too.
 */
export function checkNewPassword(request: FastifyRequest, field: string, password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw invalidField(
      field,
      say(
        request,
        "رمز عبور باید دست‌کم ۸ نویسه باشد",
        "يجب أن تكون كلمة المرور ٨ أحرف على الأقل",
        "Password must be at least 8 characters",
      ),
    );
  }
}

export function registerAuthApi(app: FastifyInstance, ctx: ServiceContext): void {
  // A function and not a stored value, so that each request uses the accounts of the current
  // `ctx.world` even if the world is replaced after registration.
  const accounts = () => ctx.world.accounts;

  app.post("/auth/login", async (request) => {
    const body = jsonBody(request);
    const email = requiredText(body, "email");
    const password = requiredText(body, "password");
    const result = accounts().studentSignIn(email, password, ctx.world.now());
    if (result.ok) return tokenReply(result.tokens);
    if (result.reason === "unknown") {
      throw unauthorized(
        say(
          request,
          "حسابی با این ایمیل پیدا نشد",
          "لا يوجد حساب بهذا البريد الإلكتروني",
          "No account with this e-mail address",
        ),
      );
    }
    throw unauthorized(
      say(request, "رمز عبور درست نیست", "كلمة المرور غير صحيحة", "Wrong password"),
    );
  });

  app.post("/classrooms/professor/login", async (request) => {
    const body = jsonBody(request);
    const username = requiredText(body, "username");
    const password = requiredText(body, "password");
    const result = accounts().professorSignIn(username, password, ctx.world.now());
    if (result.ok) return tokenReply(result.tokens);
    // An applicant with the right password ends here with a 403; a wrong password or an unknown
    // name falls through to the shared 401 below.
    if (result.reason === "under_review") {
      throw forbidden(
        say(
          request,
          "درخواست حساب استادی شما در دست بررسی است. پس از تأیید می‌توانید وارد شوید.",
          "طلب حساب الأستاذ الخاص بك قيد المراجعة. يمكنك تسجيل الدخول بعد الموافقة.",
          "Your professor application is still under review. You can sign in once it is approved.",
        ),
      );
    }
    throw unauthorized(
      say(
        request,
        "نام کاربری یا رمز عبور درست نیست",
        "اسم المستخدم أو كلمة المرور غير صحيحة",
        "Wrong user name or password",
      ),
    );
  });

  app.post("/auth/register", async (request) => {
    const body = jsonBody(request);
    const email = boundedText(request, body, "email", true);
    const password = requiredText(body, "password");
    const fullName = boundedText(request, body, "full_name", true);
    const role = requiredText(body, "role");
    const language = optionalText(body, "preferred_language") ?? "fa";
    // The role has to be sent although one value passes; professors apply through
    // `/professor-applications` instead.
    if (role !== "student") throw badRequest("Only students may register here");
    if (!EMAIL.test(email)) {
      throw invalidField(
        "email",
        say(
          request,
          "ایمیل معتبر نیست",
          "البريد الإلكتروني غير صالح",
          "Not a valid e-mail address",
        ),
      );
    }
    checkNewPassword(request, "password", password);
    if (!isLanguage(language)) throw invalidField("preferred_language", "Unknown language");
    // The optional fields are read while the argument is built, so a text that is too long throws
    // before the store is called.
    const account = accounts().registerStudent(
      {
        fullName,
        email,
        preferredLanguage: language,
        university: boundedText(request, body, "university", false),
        faculty: boundedText(request, body, "faculty", false),
        phone: boundedText(request, body, "phone", false),
      },
      password,
    );
    // The store returns a string for a refusal and the account object on success.
    if (typeof account === "string") {
      throw signUpRefused(
        request,
        account,
        say(
          request,
          "این ایمیل قبلاً ثبت شده است",
          "هذا البريد الإلكتروني مسجّل من قبل",
          "This e-mail address is already registered",
        ),
      );
    }
    // Names its fields one by one, which keeps the password hash out of the reply. No tokens are
    // given, so the client signs in next.
    return { id: account.id, email: account.email, role: account.role };
  });

  app.post("/auth/refresh", async (request) => {
    const refreshToken = requiredText(jsonBody(request), "refresh_token");
    const result = accounts().renew(refreshToken, ctx.world.now());
    if (result.ok) return tokenReply(result.tokens);
    // Both outcomes are a 401; the extra headers let the client tell a sign-in elsewhere from a
    // session that merely ended.
    if (result.reason === "replaced") {
      throw unauthorized(replacedDetail(request), REPLACED_HEADERS);
    }
    throw unauthorized(
      say(
        request,
        "نشست شما به پایان رسیده است؛ دوباره وارد شوید",
        "انتهت جلستك؛ سجّل الدخول من جديد",
        "Your session has ended; please sign in again",
      ),
    );
  });

  app.post("/auth/logout", async (request) => {
    const refreshToken = requiredText(jsonBody(request), "refresh_token");
    // The refresh token alone names the session, so logging out also works once the access token
    // has expired.
    accounts().endSession(refreshToken);
    return { ok: true };
  });

  app.post("/professor-applications", async (request) => {
    const form = request.form;
    if (form === null) throw new HttpError(415, "Expected a multipart form");
    const fields = form.fields;
    const text = (name: BoundedField) => boundedText(request, fields, name, true);
    const fullName = text("full_name");
    const fieldOfStudy = text("field_of_study");
    // Lowered before the pattern and the store see it, so names that differ only in case count as
    // the same.
    const username = requiredText(fields, "username").trim().toLowerCase();
    const password = requiredText(fields, "password");
    const phone = text("phone");
    const university = text("university");
    const faculty = text("faculty");
    if (!USERNAME.test(username)) {
      throw invalidField("username", "4 to 30 letters, digits, '.' or '_'");
    }
    if (!APPLICATION_PHONE.test(phone)) throw invalidField("phone", "Not a valid phone number");
    const document = form.files.find((f) => f.field === "document");
    // An empty file is treated like a missing one.
    if (document === undefined || document.data.length === 0) {
      throw invalidField("document", "Field required");
    }
    const pdf = document.mimetype === "application/pdf";
    // Whatever isn't declared as a PDF is held to the photo limit. A file exactly at its limit
    // passes, one byte more gives 413.
    if (document.data.length > (pdf ? MAX_PDF_BYTES : MAX_PHOTO_BYTES)) {
      throw new HttpError(413, pdf ? "PDFs can be at most 20 MB" : "Images can be at most 10 MB");
    }
    checkNewPassword(request, "password", password);
    // The bytes are copied into an array of their own, so the stored application doesn't share
    // memory with the parsed form.
    const refused = accounts().apply(
      {
        fullName,
        fieldOfStudy,
        username,
        phone,
        university,
        faculty,
        documentName: document.filename,
        documentType: document.mimetype,
        documentSize: document.data.length,
        document: new Uint8Array(document.data),
      },
      password,
    );
    // Here null means success, unlike `registerStudent`, which returns the account.
    if (refused !== null) {
      throw signUpRefused(
        request,
        refused,
        say(
          request,
          "این نام کاربری قبلاً گرفته شده است",
          "اسم المستخدم هذا مستخدم من قبل",
          "This user name is already taken",
        ),
      );
    }
    return {
      message: say(
        request,
        "درخواست شما ثبت شد. نتیجه ظرف ۱ روز کاری اعلام می‌شود.",
        "تم تسجيل طلبك. ستُعلن النتيجة خلال يوم عمل واحد.",
        "Your application was received. The result will be announced within one working day.",
      ),
    };
  });
}

import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import { REPLACED_HEADERS, replacedDetail } from "../http/auth_guard";
import { jsonBody, optionalText, requiredText } from "../http/body";
import {
  badRequest,
  conflict,
  forbidden,
  HttpError,
  invalidField,
  unauthorized,
} from "../http/errors";
import { say } from "../http/messages";
import { MIN_PASSWORD_LENGTH, type TokenPair } from "../store/accounts";
import { isLanguage } from "../store/languages";

// The auth area: sign-in of both roles, student registration, token renewal, logout and the
// professor's application for an account.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function tokenReply(tokens: TokenPair) {
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: "bearer",
  };
}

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
    const email = requiredText(body, "email").trim();
    const password = requiredText(body, "password");
    const fullName = requiredText(body, "full_name").trim();
    const role = requiredText(body, "role");
    const language = optionalText(body, "preferred_language") ?? "fa";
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
    const account = accounts().registerStudent(
      {
        fullName,
        email,
        preferredLanguage: language,
        university: optionalText(body, "university")?.trim() ?? "",
        faculty: optionalText(body, "faculty")?.trim() ?? "",
        phone: optionalText(body, "phone")?.trim() ?? "",
      },
      password,
    );
    if (account === null) {
      throw conflict(
        say(
          request,
          "این ایمیل قبلاً ثبت شده است",
          "هذا البريد الإلكتروني مسجّل من قبل",
          "This e-mail address is already registered",
        ),
      );
    }
    return { id: account.id, email: account.email, role: account.role };
  });

  app.post("/auth/refresh", async (request) => {
    const refreshToken = requiredText(jsonBody(request), "refresh_token");
    const result = accounts().renew(refreshToken, ctx.world.now());
    if (result.ok) return tokenReply(result.tokens);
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
    accounts().endSession(refreshToken);
    return { ok: true };
  });

  app.post("/professor-applications", async (request) => {
    const form = request.form;
    if (form === null) throw new HttpError(415, "Expected a multipart form");
    const fields = form.fields;
    const text = (name: string) => requiredText(fields, name).trim();
    const fullName = text("full_name");
    const fieldOfStudy = text("field_of_study");
    const username = text("username").toLowerCase();
    const password = requiredText(fields, "password");
    const phone = text("phone");
    const university = text("university");
    const faculty = text("faculty");
    const document = form.files.find((f) => f.field === "document");
    if (document === undefined || document.data.length === 0) {
      throw invalidField("document", "Field required");
    }
    checkNewPassword(request, "password", password);
    const applied = accounts().apply(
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
    if (!applied) {
      throw conflict(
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

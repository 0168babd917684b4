/*
 * Collects a professor's application with one proof file, checks it, sends it and then shows a
 * confirmation. The typed texts are one object, which goes as it stands to the checks and to the
 * builder of the request. A submit first shows all errors together and calls the service only when
 * there are none. On success the confirmation replaces the form on the navigator's stack; on
 * failure the form stays filled in, ready for another try.
 */
import "../../l10n/sign_in_texts";
import { useState } from "react";
import { ApiException } from "../../core/api_exception";
import { appNavigatorKey } from "../../core/navigator";
import { authServiceProvider } from "../../state/service_providers";
import { AppCard } from "../../widgets/kit/app_card";
import { GradientButton } from "../../widgets/kit/app_button";
import { AppForm, AppTextField, PasswordEye } from "../../widgets/forms/app_text_field";
import { AttachmentPicker } from "../../widgets/forms/attachment_picker";
import type { Attachment } from "../../widgets/forms/attachments";
import { FormSectionHeader } from "../../widgets/forms/form_widgets";
import { Icon } from "../../widgets/kit/icon";
import { FormErrorRow } from "../../widgets/kit/icon_button";
import { apartment as apartmentGlyph } from "../../widgets/kit/glyphs/apartment";
import { badge as badgeGlyph } from "../../widgets/kit/glyphs/badge";
import { call as callGlyph } from "../../widgets/kit/glyphs/call";
import { hourglassTop as hourglassTopGlyph } from "../../widgets/kit/glyphs/hourglass_top";
import { lock as lockGlyph } from "../../widgets/kit/glyphs/lock";
import { login as loginGlyph } from "../../widgets/kit/glyphs/login";
import { person as personGlyph } from "../../widgets/kit/glyphs/person";
import { school as schoolGlyph } from "../../widgets/kit/glyphs/school";
import { send as sendGlyph } from "../../widgets/kit/glyphs/send";
import { verifiedUser as verifiedUserGlyph } from "../../widgets/kit/glyphs/verified_user";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import {
  APPLICATION_MESSAGES,
  applicationToSend,
  applicationUsername,
  checkApplication,
  type ApplicationField,
  type ApplicationInput,
} from "./professor_application_form";
import { dismissKeyboard, FA, PROFESSOR_CONNECTION_ERROR } from "./sign_in_support";
import styles from "./auth_screens.module.css";

const Icons = {
  apartment: apartmentGlyph,
  badge: badgeGlyph,
  call: callGlyph,
  hourglassTop: hourglassTopGlyph,
  lock: lockGlyph,
  login: loginGlyph,
  person: personGlyph,
  school: schoolGlyph,
  send: sendGlyph,
  verifiedUser: verifiedUserGlyph,
};

/**
 * Gives each field a string from the first render, as `ApplicationInput` requires every key to be
 * present.
 */
const EMPTY: ApplicationInput = {
  fullName: "",
  fieldOfStudy: "",
  university: "",
  faculty: "",
  username: "",
  password: "",
  passwordRepeat: "",
  phone: "",
};

/**
 * Used by the confirmation only when the service answers with an empty message.
 */
const REVIEW_NOTE = "نتیجه ظرف ۱ روز کاری اعلام می‌شود.";

/** A professor without an account applies for one, with a proof document. */
export function ProfessorRegisterScreen() {
  const mounted = useMountedRef();
  const [input, setInput] = useState<ApplicationInput>(EMPTY);
  // Replaced as a whole on each submit; a field without an entry has no error. Typing does not
  // clear a message, so it stays until the next submit.
  const [errors, setErrors] = useState<Partial<Record<ApplicationField, string>>>({});
  // One flag for both password fields: the eye sits in the first but uncovers the repetition too.
  const [hidden, setHidden] = useState(true);
  // A list because the picker works with lists; it is limited to one file, and only the first
  // entry is sent.
  const [files, setFiles] = useState<readonly Attachment[]>([]);
  // Kept apart from `errors` because the proof is not an `ApplicationField`, and
  // `checkApplication` knows nothing of it.
  const [proofError, setProofError] = useState<string | null>(null);
  // Set back only on failure; after a success the whole screen is replaced.
  const [submitting, setSubmitting] = useState(false);

  // Builds the props a text field shares with the others, to be spread into it. Props written
  // after the spread win: the phone, being the last text field, sets `enterKeyHint` to undefined
  // there and so drops the "next" given here.
  const field = (name: ApplicationField) => ({
    value: input[name],
    // Updates from the latest state instead of the rendered `input`, so several changes before a
    // redraw, as when the browser fills in user name and password together, do not overwrite each
    // other.
    onChange: (value: string) => setInput((old) => ({ ...old, [name]: value })),
    error: errors[name] ?? null,
    enterKeyHint: "next" as const,
  });

  // The text fields and the proof are both checked before the early return, so a form with a short
  // password and no file shows both messages at once.
  const submit = async () => {
    dismissKeyboard();
    // Kept in a local because `errors` changes only with the next render; the decision below needs
    // the result now.
    const found = checkApplication(input);
    setErrors(found);
    const proof = files[0];
    setProofError(proof === undefined ? APPLICATION_MESSAGES.proof : null);
    // Past this line `proof` is known to be present, which `applicationToSend` needs.
    if (Object.keys(found).length > 0 || proof === undefined) return;
    // Comes after the checks, so a form that fails them never shows the button as loading.
    setSubmitting(true);
    try {
      const message = await authServiceProvider().submitProfessorApplication(
        applicationToSend(input, proof),
      );
      // The application has been sent by now, but if the user has left, the confirmation must not
      // replace the screen they went to.
      if (!mounted.current) return;
      // Replacing instead of pushing takes the filled form off the stack, so leaving the
      // confirmation leads to the screen beneath, not back to the form. The name shown is the one
      // that was sent: " User.Name_01 " appears as "user.name_01".
      void appNavigatorKey.replace(
        <SubmittedScreen message={message} username={applicationUsername(input)} />,
      );
    } catch (error) {
      if (!mounted.current) return;
      // Ends the loading state so the user can try again; texts and file are still in state.
      setSubmitting(false);
      // An `ApiException` brings its own message; any other error is shown as a connection
      // problem.
      showSnackBar(error instanceof ApiException ? error.message : PROFESSOR_CONNECTION_ERROR);
    }
  };

  // Language and direction are fixed, as the texts are Persian literals; the user name and phone
  // fields are set left-to-right one by one.
  return (
    <div className={styles.page} lang="fa" dir="rtl" data-testid="professor-register">
      <PageAppBar title="ثبت‌نام استاد" />
      <AppScrollContent maxWidth={560} minSide={24} top={8} bottom={28}>
        {(padding) => (
          <AppForm className={styles.column} style={padding} onSubmit={() => void submit()}>
            <p className={styles.lead}>
              پس از ارسال، درخواست شما توسط تیم بروانو بررسی می‌شود و نتیجه ظرف ۱ روز کاری اعلام
              می‌شود.
            </p>
            <div className={styles.gap24} />
            <div className={styles.fields}>
              <AppTextField
                label="نام و نام خانوادگی"
                icon={Icons.badge}
                maxLength={255}
                autoComplete="name"
                {...field("fullName")}
              />
              <AppTextField
                label="رشته"
                hint="مثلاً ریاضی کاربردی"
                icon={Icons.school}
                maxLength={150}
                {...field("fieldOfStudy")}
              />
              <AppTextField
                label="دانشگاه"
                hint="مثلاً دانشگاه خوارزمی"
                icon={Icons.apartment}
                maxLength={200}
                {...field("university")}
              />
              <AppTextField
                label="دانشکده"
                hint="مثلاً دانشکده علوم ریاضی"
                icon={Icons.school}
                maxLength={200}
                {...field("faculty")}
              />
              <AppTextField
                label="نام کاربری"
                help="حروف انگلیسی، عدد، نقطه یا _ (۴ تا ۳۰ نویسه)"
                icon={Icons.person}
                dir="ltr"
                autoComplete="username"
                {...field("username")}
              />
              <AppTextField
                label="رمز عبور"
                help="دست‌کم ۸ نویسه"
                icon={Icons.lock}
                type={hidden ? "password" : "text"}
                autoComplete="new-password"
                trailing={
                  <PasswordEye
                    hidden={hidden}
                    label={hidden ? FA.showPassword : FA.hidePassword}
                    onToggle={() => setHidden(!hidden)}
                  />
                }
                {...field("password")}
              />
              <AppTextField
                label="تکرار رمز عبور"
                icon={Icons.lock}
                type={hidden ? "password" : "text"}
                autoComplete="new-password"
                {...field("passwordRepeat")}
              />
              <AppTextField
                label="شماره تلفن"
                help="برای بازیابی رمز عبور از طریق پشتیبانی"
                hint="09121234567"
                hintDir="ltr"
                icon={Icons.call}
                type="tel"
                dir="ltr"
                autoComplete="tel"
                {...field("phone")}
                enterKeyHint={undefined}
              />
            </div>
            <div className={styles.gap24} />
            <FormSectionHeader
              icon={Icons.verifiedUser}
              title="مدرک تأیید استاد بودن"
              hint="عکس کارت پرسنلی، فایل PDF یا اسکرین‌شات صفحه‌ی گلستان."
            />
            <div className={styles.gap12} />
            <AttachmentPicker
              files={files}
              maxFiles={1}
              hint="فقط عکس (JPG، PNG، WEBP، HEIC) تا ۱۰ مگابایت یا PDF تا ۲۰ مگابایت"
              onChanged={(next) => {
                // Receives the whole new list. Adding a file clears the proof's error at once,
                // while removing it raises none until the next submit.
                setFiles(next);
                if (next.length > 0) setProofError(null);
              }}
            />
            {proofError !== null && (
              <div className={styles.below8}>
                <FormErrorRow>{proofError}</FormErrorRow>
              </div>
            )}
            <div className={styles.gap24} />
            <GradientButton
              label="ارسال درخواست"
              icon={Icons.send}
              loading={submitting}
              onPress={() => void submit()}
            />
          </AppForm>
        )}
      </AppScrollContent>
    </div>
  );
}

/** The confirmation after an application: wait for the review, then sign in. */
function SubmittedScreen({ message, username }: { message: string; username: string }) {
  // The bar has no back button, so the button at the end is the page's own way out; it pops to the
  // screen the form was opened from. `<bdi>` isolates the Latin user name, so that a name such as
  // "n.amini_01" does not disturb the order of the Persian sentence and its quotation marks.
  return (
    <div className={styles.page} lang="fa" dir="rtl" data-testid="application-submitted">
      <PageAppBar back={false} />
      <AppScrollContent maxWidth={560} minSide={28} top={28} bottom={28}>
        {(padding) => (
          <div className={styles.submitted} style={padding}>
            <div className={styles.hourglass}>
              <Icon glyph={Icons.hourglassTop} size={40} />
            </div>
            <h1 className={styles.submittedTitle}>درخواست شما در دست بررسی است</h1>
            <p className={styles.submittedMessage}>{message === "" ? REVIEW_NOTE : message}</p>
            <AppCard padding={16} radius={20}>
              <p className={styles.submittedCard}>
                پس از تأیید، با نام کاربری «<bdi>{username}</bdi>» و رمزی که انتخاب کردید وارد شوید.
                اگر پیش از تأیید وارد شوید، وضعیت درخواست را می‌بینید.
              </p>
            </AppCard>
            <div className={styles.gap24} />
            <GradientButton
              label="بازگشت به ورود"
              icon={Icons.login}
              onPress={() => appNavigatorKey.pop()}
            />
          </div>
        )}
      </AppScrollContent>
    </div>
  );
}

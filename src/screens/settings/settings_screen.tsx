/*
 * Builds the account page: a header, a language choice, tiles that open editors or other screens,
 * a support tile and the sign-out. Name and role come from the auth state, while university,
 * faculty and phone come from the profile query. An edit follows one path: a modal yields an
 * answer, undefined stops it, and save runs the request and reports the outcome in a snackbar.
 * Since requests and modals can outlast the page, a shared mounted ref is read after the waits
 * before anything is shown or set.
 */
import { useMutation, useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { appVersion } from "../../core/app_info";
import { appNavigatorKey } from "../../core/navigator";
import { AppColors, type Argb } from "../../core/theme";
import type { JsonObject } from "../../core/json";
import { textForm } from "../../core/json_read";
import { authProvider, useAuthState } from "../../state/auth_provider";
import { localeProvider, useLocaleState, useS } from "../../state/locale_provider";
import "../../l10n/home_texts";
import "../../l10n/kit_texts";
import "../../l10n/settings_texts";
import { type LanguageCode } from "../../core/language";
import { meProvider, patchMeMutation } from "../../state/queries/profile";
import { supportInfoProvider } from "../../state/queries/support";
import { AppCard } from "../../widgets/kit/app_card";
import { openSupport } from "../../widgets/forms/auth_support";
import { ChevronNext } from "../../widgets/kit/brand";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { IconTile } from "../../widgets/kit/icon_tile";
import { badge as badgeGlyph } from "../../widgets/kit/glyphs/badge";
import { call as callGlyph } from "../../widgets/kit/glyphs/call";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { lock as lockGlyph } from "../../widgets/kit/glyphs/lock";
import { logout as logoutGlyph } from "../../widgets/kit/glyphs/logout";
import { school as schoolGlyph } from "../../widgets/kit/glyphs/school";
import { supportAgent as supportAgentGlyph } from "../../widgets/kit/glyphs/support_agent";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { Spinner } from "../../widgets/kit/spinner";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import { ChangePasswordScreen } from "./change_password_screen";
import { confirmLogout } from "./settings_actions";
import { failureText } from "../../widgets/feedback/failure_text";
import { showEditNameModal, showPhoneForm, showUniversityDialog } from "./settings_editors";
import styles from "./settings.module.css";

const Icons = {
  badge: badgeGlyph,
  call: callGlyph,
  check: checkGlyph,
  lock: lockGlyph,
  logout: logoutGlyph,
  school: schoolGlyph,
  supportAgent: supportAgentGlyph,
};

/**
 * Each entry holds the code, the language's own name and its English name; the rows appear in this
 * order.
 */
const LANGUAGES: ReadonlyArray<readonly [LanguageCode, string, string]> = [
  ["fa", "فارسی", "Persian"],
  ["ar", "العربية", "Arabic"],
  ["en", "English", "English"],
];

/**
 * The left-to-right mark. The tile wraps its subtitle in bdi, which takes its direction from the
 * first strong character; digits and "+" are not strong, so the mark makes a phone number read
 * left to right on a right-to-left page.
 */
const LRM = "\u200e";

/** The first user-perceived character of the trimmed name, or "؟" for an empty one. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return "؟";
  const segments = new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(trimmed);
  return segments[Symbol.iterator]().next().value?.segment ?? trimmed.charAt(0);
}

/** The record's text under a key, trimmed; "" when absent. */
const recordText = (record: JsonObject | undefined, key: string) =>
  record === undefined ? "" : textForm(record[key], "").trim();

/** The account page of both roles. */
export function SettingsScreen() {
  const s = useS();
  const fullName = useAuthState((state) => state.fullName) ?? "";
  const role = useAuthState((state) => state.role) ?? "";
  // Anything but "professor" counts as a student, including the empty role used while the auth
  // state has none.
  const isStudent = role !== "professor";
  const mounted = useMountedRef();
  const me = useQuery(meProvider);
  // Undefined while the query is loading or failed. The texts read from it are then empty, so the
  // tiles show their "not set" wording and the editors open blank.
  const record = me.isSuccess ? me.data : undefined;
  const patchMe = useMutation(patchMeMutation).mutateAsync;
  const [version, setVersion] = useState<string | null>(null);

  // Runs once per mount, as the ref object should keep its identity. Until the label arrives the
  // page shows "…" in its place.
  useEffect(() => {
    void appVersion().then((label) => {
      if (mounted.current) setVersion(label);
    });
  }, [mounted]);

  // The only way this page reports results; it stays silent once the page is gone, so callers need
  // no check of their own.
  const toast = (text: string) => {
    if (mounted.current) showSnackBar(text);
  };
  // Takes a function rather than a promise so that an error thrown while starting the request is
  // caught too. The success text appears only after the request has resolved.
  const save = async (run: () => Promise<void>) => {
    try {
      await run();
      toast(s.settingsSaved);
    } catch (error) {
      toast(failureText(error));
    }
  };

  const editName = async () => {
    const name = await showEditNameModal(fullName);
    // Undefined means cancelled. An empty name is refused here as well, although the modal already
    // returns trimmed, non-empty text.
    if (name === undefined || name === "") return;
    await save(() => authProvider().updateProfile({ fullName: name }));
  };
  // Derived anew on each render, so the subtitles and the editors' starting values follow the
  // query's data.
  const university = recordText(record, "university");
  const faculty = recordText(record, "faculty");
  const phone = recordText(record, "phone");
  const editUniversity = async () => {
    const answer = await showUniversityDialog(university, faculty);
    // A cancelled dialog and a page closed in the meantime end the same way: no request is sent.
    if (answer === undefined || !mounted.current) return;
    // Both fields go in one request, even if only one was changed.
    await save(() => patchMe({ university: answer.university, faculty: answer.faculty }));
  };
  const editPhone = async () => {
    const answer = await showPhoneForm(phone);
    if (answer === undefined || !mounted.current) return;
    await save(() => patchMe({ phone: answer }));
  };

  // Only students see the language section. An empty university or faculty is filtered out before
  // joining, so "Law" alone shows without a dash, and with neither the not-set text appears.
  return (
    <div className={styles.page} data-testid="settings-screen">
      <PageAppBar title={s.settings} />
      <AppScrollContent maxWidth={760} top={16} bottom={32}>
        {(padding) => (
          <div className={styles.list} style={padding}>
            <AccountHeader name={fullName} role={role} />
            <div className={styles.gap24} />
            {isStudent && (
              <>
                <SectionTitle text={s.settingsLanguage} />
                <LanguageCard onFailure={toast} />
                <div className={styles.gap8} />
                <p className={styles.hint}>{s.settingsLanguageHint}</p>
                <div className={styles.gap24} />
              </>
            )}
            <SectionTitle text={s.settingsAccount} />
            <SettingsTile
              icon={Icons.badge}
              title={s.settingsChangeName}
              subtitle={fullName}
              onTap={() => void editName()}
            />
            <SettingsTile
              icon={Icons.school}
              title={s.settingsUniversity}
              subtitle={[university, faculty].filter((t) => t !== "").join(" — ") || s.notSet}
              onTap={() => void editUniversity()}
            />
            <SettingsTile
              icon={Icons.call}
              title={s.settingsPhone}
              subtitle={phone !== "" ? LRM + phone : s.settingsPhoneMissing}
              onTap={() => void editPhone()}
            />
            <SettingsTile
              icon={Icons.lock}
              title={s.settingsChangePassword}
              onTap={() => void appNavigatorKey.push(<ChangePasswordScreen />)}
            />
            <div className={styles.gap16} />
            <SectionTitle text={s.settingsSupport} />
            <SupportTile />
            <div className={styles.gap16} />
            <SettingsTile
              icon={Icons.logout}
              title={s.logout}
              danger
              onTap={() => void confirmLogout(() => mounted.current)}
            />
            <div className={styles.gap16} />
            <p className={styles.version}>{s.settingsVersion(version ?? "…")}</p>
          </div>
        )}
      </AppScrollContent>
    </div>
  );
}

/**
 * The avatar is hidden from assistive technology because the name stands beside it. The name sits
 * in bdi so that its direction does not disturb the text around it.
 */
function AccountHeader({ name, role }: { name: string; role: string }) {
  const s = useS();
  return (
    <AppCard padding={16} radius={20}>
      <div className={styles.header}>
        <span className={styles.avatar} aria-hidden="true">
          {initialOf(name)}
        </span>
        <div className={styles.headerTexts}>
          <div className={styles.headerName}>
            <bdi>{name}</bdi>
          </div>
          <div className={styles.headerRole}>
            {role === "professor" ? s.roleProfessor : s.studentTag}
          </div>
        </div>
      </div>
    </AppCard>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

/**
 * A row with icon, title and optional subtitle. Without onTap it shows no chevron, and a danger
 * tile shows none even when it can be tapped.
 */
function SettingsTile({
  icon,
  title,
  subtitle,
  onTap,
  danger = false,
}: {
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  danger?: boolean;
}) {
  // One colour feeds both the card and the icon tile, so the two stay matched.
  const accent: Argb = danger ? AppColors.error : AppColors.brand;
  return (
    <div className={styles.tile}>
      <AppCard padding={12} radius={20} accent={accent} onTap={onTap} semanticsLabel={title}>
        <div className={styles.tileRow}>
          <IconTile icon={icon} colour={accent} size={40} />
          <div className={styles.tileTexts}>
            <div className={danger ? styles.tileTitleDanger : styles.tileTitle}>{title}</div>
            {subtitle !== undefined && subtitle !== "" && (
              <div className={styles.tileSubtitle}>
                <bdi>{subtitle}</bdi>
              </div>
            )}
          </div>
          {onTap !== undefined && !danger && <ChevronNext size={24} />}
        </div>
      </AppCard>
    </div>
  );
}

/**
 * Has two forms: a tappable contact row once a support link is known, otherwise a plain row with
 * the section's title.
 */
function SupportTile() {
  const s = useS();
  const support = useQuery(supportInfoProvider);
  const mounted = useMountedRef();
  const info = support.isSuccess ? support.data : null;
  // Loading, a failed query and an empty link all end here, so openSupport is never called with an
  // empty address.
  if (info === null || info.telegramUrl === "") {
    return <SettingsTile icon={Icons.supportAgent} title={s.settingsSupport} />;
  }
  // The mounted state is passed as a function, so it is read when openSupport asks and not when
  // the tile is tapped.
  return (
    <SettingsTile
      icon={Icons.supportAgent}
      title={s.contactSupport}
      subtitle={info.telegram}
      onTap={() => openSupport(info.telegramUrl, () => mounted.current)}
    />
  );
}

function LanguageCard({ onFailure }: { onFailure: (text: string) => void }) {
  // With no locale chosen yet, the "fa" row counts as the current one: it is ticked and cannot be
  // picked.
  const current = useLocaleState((state) => state.locale) ?? "fa";
  // The code being applied, or null when idle. While it is set, every row is disabled, so two
  // changes cannot overlap.
  const [applying, setApplying] = useState<LanguageCode | null>(null);
  const mounted = useMountedRef();
  // The profile is updated before the app's own language. If that first call fails, setLanguage is
  // skipped and the interface keeps its language. Picking "en" while "fa" is current shows the
  // spinner on "en", and the tick moves only when the locale state changes.
  const pick = async (code: LanguageCode) => {
    setApplying(code);
    try {
      await authProvider().updateProfile({ preferredLanguage: code });
      await localeProvider().setLanguage(code);
    } catch (error) {
      // Called without a mounted check, since the page's toast makes that check itself.
      onFailure(failureText(error));
    } finally {
      // Runs after success and failure alike, which makes the rows selectable again after an
      // error.
      if (mounted.current) setApplying(null);
    }
  };
  return (
    <AppCard padding={0} radius={20}>
      <div role="radiogroup" className={styles.languages}>
        {LANGUAGES.map(([code, name, english]) => {
          const isCurrent = code === current;
          // The current row is disabled as well, so choosing the language already in use sends no
          // request.
          const enabled = applying === null && !isCurrent;
          return (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={isCurrent}
              className={styles.languageRow}
              disabled={!enabled}
              lang={code}
              onClick={enabled ? () => void pick(code) : undefined}
            >
              <span className={styles.languageTexts}>
                <span className={isCurrent ? styles.languageNameCurrent : styles.languageName}>
                  {name}
                </span>
                <span className={styles.languageEnglish} lang="en">
                  {english}
                </span>
              </span>
              {applying === code ? (
                <span className={styles.languageMark}>
                  <Spinner size={18} stroke={2} />
                </span>
              ) : (
                isCurrent && <Icon glyph={Icons.check} size={22} className={styles.languageMark} />
              )}
            </button>
          );
        })}
      </div>
    </AppCard>
  );
}

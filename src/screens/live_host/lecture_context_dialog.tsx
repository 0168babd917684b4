// Before a new live class: the teaching language and, if the professor likes, today's topic,
// which helps the service's speech recognition. It cannot be dismissed: cancel or start.

import { useState } from "react";
import { AppModal, showAppModal } from "../../widgets/feedback/app_modal";
import { AppButton } from "../../widgets/kit/app_button";
import { AppCard } from "../../widgets/kit/app_card";
import { Icon } from "../../widgets/kit/icon";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { useWindowWidth } from "../../widgets/layout/window_metrics";
import * as HostIcons from "./host_icons";
import { LECTURE } from "./host_texts";
import {
  cardsSideBySide,
  lectureContext,
  TOPIC_MAX_LENGTH,
  type LectureContext,
} from "./lecture_context_rules";
import radio from "./radio_mark.module.css";
import styles from "./lecture_context_dialog.module.css";

const Icons = { close: closeGlyph };

/** Gives the chosen context, or undefined when the professor cancels. */
export function showLectureContextDialog(
  initialLanguage = "fa",
): Promise<LectureContext | undefined> {
  // The promise settles with whatever the dialog hands to close. With dismissible false the two
  // action buttons are the only callers of close here. The wrapper sets Persian and right-to-left
  // for the whole dialog; the topic field overrides the direction for itself.
  return showAppModal<LectureContext | undefined>(
    (close) => (
      <div lang="fa" dir="rtl">
        <LectureContextDialog initialLanguage={initialLanguage} close={close} />
      </div>
    ),
    { dismissible: false },
  );
}

// The modal's width less its padding, for the side-by-side rule.
const MODAL_INSET = 48;
/**
 * Caps the window's width before the inset is taken off: a 1200 px window counts as 560 - 48 =
 * 512, so the cards stand side by side. At 388 px the result is exactly 340 and they still do; at
 * 387 px it is 339 and they stack.
 */
const MODAL_MAX = 560;

function LectureContextDialog({
  initialLanguage,
  close,
}: {
  /**
   * Only the first render reads this. A value other than "en" behaves as Persian, both on the
   * cards and in the result.
   */
  initialLanguage: string;
  close: (value: LectureContext | undefined) => void;
}) {
  const [language, setLanguage] = useState(initialLanguage);
  const [topic, setTopic] = useState("");
  // The one test of the language that the texts and the field's direction go by, so an unexpected
  // code falls to the Persian side throughout.
  const en = language === "en";
  const side = cardsSideBySide(Math.min(useWindowWidth(), MODAL_MAX) - MODAL_INSET);
  const card = (code: string, label: string) => {
    // Both sides are reduced to "is it English", so exactly one card is selected whatever the
    // state holds. With "de" the Persian card compares false with false and is on, while the
    // English one compares true with false and is off.
    const selected = (code === "en") === en;
    return (
      <AppCard
        padding={12}
        radius={20}
        selected={selected}
        semanticsLabel={label}
        onTap={() => setLanguage(code)}
        className={styles.card}
      >
        <span className={selected ? radio.on : radio.off} aria-hidden="true" />
        <span className={selected ? styles.cardLabelOn : styles.cardLabel}>{label}</span>
      </AppCard>
    );
  };
  // The textarea is keyed by language, so a switch mounts a fresh element with the new direction
  // and hint. The text survives because it lives in the topic state, which keeps it as typed until
  // lectureContext trims it on Start.
  return (
    <AppModal
      icon={HostIcons.castForEducation}
      title={LECTURE.title}
      body={LECTURE.body}
      content={
        <div className={styles.content}>
          <h3 className={styles.heading}>{LECTURE.languageHeading}</h3>
          <div className={side ? styles.cardsRow : styles.cardsColumn} role="radiogroup">
            {card("fa", LECTURE.persian)}
            {card("en", LECTURE.english)}
          </div>
          <p className={styles.note}>{LECTURE.translationNote}</p>
          <h3 className={styles.topicHeading}>{LECTURE.topicHeading}</h3>
          <p className={styles.note}>{en ? LECTURE.topicHelpEn : LECTURE.topicHelpFa}</p>
          <div className={styles.field}>
            <label htmlFor="lecture-topic" className={styles.label}>
              {LECTURE.topicLabel}
            </label>
            <textarea
              id="lecture-topic"
              key={language}
              className={styles.topic}
              dir={en ? "ltr" : "rtl"}
              rows={3}
              maxLength={TOPIC_MAX_LENGTH}
              placeholder={en ? LECTURE.hintEn : LECTURE.hintFa}
              value={topic}
              onChange={(event) => setTopic(event.target.value)}
            />
            {topic !== "" && (
              <button
                type="button"
                className={styles.clear}
                aria-label={LECTURE.clearTopic}
                title={LECTURE.clearTopic}
                onClick={() => setTopic("")}
              >
                <Icon glyph={Icons.close} size={20} />
              </button>
            )}
          </div>
          <p className={styles.tip}>{en ? LECTURE.tipEn : LECTURE.tipFa}</p>
        </div>
      }
      actions={[
        <AppButton
          key="cancel"
          label={LECTURE.cancel}
          variant="ghost"
          onPress={() => close(undefined)}
        />,
        <AppButton
          key="start"
          label={LECTURE.start}
          icon={HostIcons.play}
          onPress={() => close(lectureContext(language, topic))}
        />,
      ]}
    />
  );
}

import type { CSSProperties } from "react";
import { AppColors } from "../../core/theme";
import { Bidi } from "../../utils/bidi";
import { Icon } from "../kit/icon";
import * as LiveIcons from "../live/live_icons";
import styles from "./presence_toast.module.css";

const JOINED = 0xff1fa971;
const LEFT = 0xff6e6a85;

/** The professor's notice text for someone who joined or left. */
export function presenceNoticeText(name: string, joined: boolean): string {
  const who = name === "" ? "یک دانشجو" : name;
  return who + (joined ? " وارد کلاس شد" : " از کلاس خارج شد");
}

/** A one-line pill that says someone joined or left. */
export function PresenceToast({ text, joined }: { text: string; joined: boolean }) {
  const colour = joined ? JOINED : LEFT;
  // A Persian sentence around a name that may be Latin: its letters decide its direction.
  const shown = Bidi.prepare(text);
  const style = {
    "--toast": AppColors.css(colour),
    "--toast-tint": AppColors.css(AppColors.tintOf(colour)),
  } as CSSProperties;
  return (
    <div
      className={styles.toast}
      style={style}
      role="status"
      data-testid="presence-toast"
      data-joined={joined}
    >
      <span className={styles.icon}>
        <Icon glyph={joined ? LiveIcons.personAdd : LiveIcons.logout} size={16} />
      </span>
      <span className={styles.text} dir={shown.direction}>
        {shown.text}
      </span>
    </div>
  );
}

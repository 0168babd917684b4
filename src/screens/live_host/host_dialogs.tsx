// The modals of the professor's live class: notices, the exit dialog and the microphone picker.
// They read nothing of the session: the controller decides, these only ask and show.

import { AppColors } from "../../core/theme";
import { AppModal, showAppModal } from "../../widgets/feedback/app_modal";
import { AppButton } from "../../widgets/kit/app_button";
import * as LiveIcons from "../../widgets/live/live_icons";
import { refresh as refreshGlyph } from "../../widgets/kit/glyphs/refresh";
import type { MicPickerAnswer, MicPickerRequest, MicPickerRow } from "./host_microphone";
import * as HostIcons from "./host_icons";
import { HOST } from "./host_texts";
import type { ExitAnswer, NoticeRequest } from "./live_session_controller";
import radio from "./radio_mark.module.css";
import styles from "./live_session_screen.module.css";

const Icons = { refresh: refreshGlyph };

/**
 * Maps the icon names a notice request may carry to glyphs, so the requesting side needs no import
 * of the icons.
 */
const NOTICE_ICONS = {
  linkOff: HostIcons.linkOff,
  timerOff: HostIcons.timerOff,
  eventDone: HostIcons.eventAvailable,
  wifiOff: LiveIcons.wifiOff,
} as const;

/** Fixed Persian modals keep their language and direction in any UI language. */
export function Fa({ children }: { children: React.ReactNode }) {
  return (
    <div lang="fa" dir="rtl">
      {children}
    </div>
  );
}

/**
 * Shows one notice with a single button. Whether it can be dismissed without that button is the
 * request's choice. The modal carries no answer, so a caller can wait for it but learns nothing
 * from it.
 */
export async function showHostNotice(request: NoticeRequest): Promise<void> {
  await showAppModal<void>(
    (close) => (
      <Fa>
        <AppModal
          icon={NOTICE_ICONS[request.icon]}
          title={request.title}
          body={request.body}
          actions={[<AppButton key="ok" label={request.button} onPress={() => close()} expand />]}
        />
      </Fa>
    ),
    { dismissible: request.dismissible },
  );
}

/**
 * Asks how to leave and hands back the choice as a word; nothing is ended or left here. Ending is
 * styled as the dangerous option, leaving as secondary, and staying keeps the button's default
 * look.
 */
export function showLiveExitDialog(): Promise<ExitAnswer> {
  return showAppModal<"end" | "leave" | "stay">((close) => (
    <Fa>
      <AppModal
        icon={LiveIcons.logout}
        title={HOST.exitTitle}
        body={HOST.exitBody}
        actions={[
          <AppButton
            key="end"
            label={HOST.exitEnd}
            variant="dangerGhost"
            onPress={() => close("end")}
          />,
          <AppButton
            key="leave"
            label={HOST.exitLeave}
            variant="secondary"
            onPress={() => close("leave")}
          />,
          <AppButton key="stay" label={HOST.exitStay} onPress={() => close("stay")} />,
        ]}
      />
    </Fa>
  ));
}

/**
 * One microphone in the picker. The native button brings keyboard use, while the "radio" role and
 * `aria-checked` tell a screen reader which one is current. The drawn mark is hidden from it, as
 * it would only repeat that.
 */
function MicOption({ row, onTap }: { row: MicPickerRow; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.micOption}
      role="radio"
      aria-checked={row.selected}
      onClick={onTap}
    >
      <span className={row.selected ? radio.on : radio.off} aria-hidden="true" />
      <span className={styles.micOptionText}>
        <span className={styles.micOptionLabel}>{row.label}</span>
        {row.subtitle !== null && <span className={styles.micOptionSub}>{row.subtitle}</span>}
      </span>
    </button>
  );
}

/**
 * Shows the microphones listed in the request and resolves with the professor's answer. A tap on a
 * row closes the picker at once with that row's `answer`, with no confirming step, so the mark
 * shows the choice from before and does not move. "retry" also closes it: the list is fixed for
 * one request, and listing the devices again is up to the caller.
 */
export function showMicPicker(request: MicPickerRequest): Promise<MicPickerAnswer> {
  // The modal's own answer type leaves undefined out, as that value means closed without a choice.
  // This is why the close button below needs a cast to pass it.
  return showAppModal<Exclude<MicPickerAnswer, undefined>>((close) => (
    <Fa>
      <AppModal
        icon={request.warning ? HostIcons.micOff : HostIcons.mic}
        colour={request.warning ? AppColors.error : AppColors.brand}
        title={request.title}
        body={request.body ?? undefined}
        content={
          request.rows.length === 0 ? (
            <p className={styles.pickerEmpty}>{HOST.noDevices}</p>
          ) : (
            <div role="radiogroup" className={styles.micOptions} aria-label={request.title}>
              {request.rows.map((row, i) => (
                <MicOption key={i} row={row} onTap={() => close(row.answer)} />
              ))}
            </div>
          )
        }
        actions={[
          <AppButton
            key="retry"
            label={HOST.retry}
            variant="secondary"
            icon={Icons.refresh}
            onPress={() => close("retry")}
          />,
          <AppButton
            key="close"
            label={HOST.close}
            variant="secondary"
            onPress={() => close(undefined as never)}
          />,
        ]}
      />
    </Fa>
  ));
}

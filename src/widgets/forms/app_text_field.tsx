import {
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { Icon, type IconGlyph } from "../kit/icon";
import { IconButton } from "../kit/icon_button";
import { visibility as visibilityGlyph } from "../kit/glyphs/visibility";
import { visibilityOff as visibilityOffGlyph } from "../kit/glyphs/visibility_off";
import styles from "./app_text_field.module.css";

const Icons = { visibility: visibilityGlyph, visibilityOff: visibilityOffGlyph };

export interface AppTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly icon?: IconGlyph;
  /** Shown inside the empty field. */
  readonly hint?: string;
  /** The hint's own direction, for samples such as phone numbers. */
  readonly hintDir?: "ltr" | "rtl";
  /** Shown under the field while it has no error. */
  readonly help?: string;
  readonly helpLines?: number;
  readonly error?: string | null;
  readonly errorLines?: number;
  readonly type?: "text" | "password" | "email" | "tel";
  /** Text direction of what is typed; the page's direction when absent. */
  readonly dir?: "ltr" | "rtl";
  readonly maxLength?: number;
  /**
   * Above 1, a multi-line field: it grows with its text up to this many lines (then scrolls),
   * and the keyboard's Enter starts a new line.
   */
  readonly maxLines?: number;
  /** What the on-screen keyboard offers in capitals: "characters" for codes. */
  readonly capitalization?: "off" | "characters";
  readonly autoFocus?: boolean;
  /** The keyboard's action: "next" moves to the next field of the form. */
  readonly enterKeyHint?: "next" | "done" | "go";
  /** Runs on the keyboard's action instead of moving on. */
  readonly onSubmit?: () => void;
  readonly autoComplete?: string;
  /** A control at the end of the field, such as the password's eye button. */
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

/** A form whose fields are checked by the app on submit, not by the browser. */
export function AppForm({
  onSubmit,
  className,
  style,
  children,
}: {
  onSubmit: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <form
      className={className}
      style={style}
      data-form=""
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** Moves the focus to the next text field of the same form, in the order of the page. */
export function focusNextField(from: HTMLElement): void {
  const scope = from.closest("[data-form]") ?? document.body;
  const fields = [...scope.querySelectorAll<HTMLElement>("[data-app-field]")];
  const next = fields[fields.indexOf(from) + 1];
  next?.focus();
}

/** The app's text field: a white box with the label over its top edge, help or error below. */
export function AppTextField({
  label,
  value,
  onChange,
  icon,
  hint,
  hintDir,
  help,
  helpLines = 2,
  error,
  errorLines = 2,
  type = "text",
  dir,
  maxLength,
  maxLines = 1,
  capitalization = "off",
  autoFocus,
  enterKeyHint,
  onSubmit,
  autoComplete,
  trailing,
  testId,
}: AppTextFieldProps) {
  const id = useId();
  const noteId = `${id}-note`;
  const hasError = error !== undefined && error !== null && error !== "";
  const note = hasError ? error : help;
  const multiLine = maxLines > 1;
  const area = useRef<HTMLTextAreaElement>(null);
  // A multi-line field is as tall as its text, up to its last line.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    element.style.height = "auto";
    element.style.height = `${String(element.scrollHeight)}px`;
  }, [value, multiLine]);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onSubmit !== undefined) onSubmit();
    else if (enterKeyHint === "next") focusNextField(event.currentTarget);
  };
  const shared = {
    id,
    "data-app-field": "",
    "data-testid": testId,
    dir,
    value,
    placeholder: hint,
    "data-hint-dir": hintDir,
    maxLength,
    autoFocus,
    autoComplete: autoComplete ?? "off",
    autoCorrect: "off",
    autoCapitalize: capitalization,
    spellCheck: false,
    "aria-invalid": hasError || undefined,
    "aria-describedby": note !== undefined ? noteId : undefined,
  } as const;
  return (
    <div className={styles.wrap} data-error={hasError || undefined}>
      <div className={styles.box}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        {icon !== undefined && <Icon glyph={icon} size={22} className={styles.icon} />}
        {multiLine ? (
          <textarea
            {...shared}
            ref={area}
            rows={1}
            enterKeyHint="enter"
            className={`${styles.input} ${styles.lines}`}
            style={{ maxHeight: `${String(maxLines * 1.5)}em` }}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input
            {...shared}
            className={styles.input}
            type={type}
            enterKeyHint={enterKeyHint}
            inputMode={type === "tel" ? "tel" : type === "email" ? "email" : undefined}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={onKeyDown}
          />
        )}
        {trailing}
      </div>
      {note !== undefined && (
        <div
          id={noteId}
          className={hasError ? styles.error : styles.help}
          style={{ WebkitLineClamp: hasError ? errorLines : helpLines }}
          role={hasError ? "alert" : undefined}
        >
          {note}
        </div>
      )}
    </div>
  );
}

/** The eye button of a password field. */
export function PasswordEye({
  hidden,
  onToggle,
  label,
}: {
  hidden: boolean;
  onToggle: () => void;
  label: string;
}) {
  return (
    <span className={styles.eye}>
      <IconButton
        icon={hidden ? Icons.visibility : Icons.visibilityOff}
        label={label}
        pressed={!hidden}
        onPress={onToggle}
      />
    </span>
  );
}

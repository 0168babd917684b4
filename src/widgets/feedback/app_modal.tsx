/*
 * Opens modals as routes on a navigator and supplies the standard body they show. `showAppModal`
 * picks a form and pushes a `ModalRoute`, whose builder receives a `close` function; closing
 * removes the route with a value, which settles the caller's promise. The route also shares
 * `close` and `dismiss` through a context, so nested content can end the modal without being
 * handed a callback. `AppModal` draws the badge, texts and actions, and its footer measures the
 * buttons to choose between a row and a stack. The confirm and notice helpers build on these and
 * reduce the answer to a boolean.
 */
import {
  Children,
  createContext,
  createElement,
  isValidElement,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { appNavigatorKey, type StackNavigator } from "../../core/navigator";
import { AppColors, type Argb } from "../../core/theme";
import { useS } from "../../state/locale_provider";
import "../../l10n/entry_texts";
import "../../l10n/kit_texts";
import { AppButton, type AppButtonProps, type AppButtonVariant } from "../kit/app_button";
import { Icon, type IconGlyph } from "../kit/icon";
import { close as closeGlyph } from "../kit/glyphs/close";
import {
  footerLayout,
  isCompactModal,
  modalFormFor,
  type ActionMeasure,
  type ModalForm,
} from "./modal_layout";
import { useRoute } from "../layout/route_scope";
import { useWindowHeight } from "../layout/window_metrics";
import { useModalFrame } from "./modal_frame_loader";
import { ModalTitleContext } from "./modal_title";
import { useSnackbarObstacle } from "./snackbar_obstacles";
import styles from "./app_modal.module.css";

const Icons = { close: closeGlyph };

/**
 * `close` works whatever `dismissible` says, since it carries an answer; `dismiss` does nothing
 * when the modal may not be dismissed.
 */
interface ModalScope {
  readonly dismissible: boolean;
  readonly close: (value?: unknown) => void;
  readonly dismiss: () => void;
}

const ModalScopeContext = createContext<ModalScope | null>(null);

/** Whether the modal around the caller may be dismissed; true outside any modal. */
export function useModalDismissible(): boolean {
  return useContext(ModalScopeContext)?.dismissible ?? true;
}

/** Closes the modal around the caller with a value (a no-op outside any modal). */
export function useModalClose<T = unknown>(): (value?: T) => void {
  const scope = useContext(ModalScopeContext);
  return (value) => scope?.close(value);
}

export interface ShowAppModalOptions {
  readonly dismissible?: boolean;
  readonly navigator?: StackNavigator<unknown>;
  /** The window width the form is chosen by, read once at the call. */
  readonly windowWidth?: number;
  /** A fixed form in place of the one the width gives (pickers always use a sheet). */
  readonly form?: ModalForm;
  /** False for sheets that draw a drag handle of their own. */
  readonly handle?: boolean;
}

/**
 * Shows the built content as a bottom sheet on narrow windows and as a dialog elsewhere;
 * settles with the value the content closes it with, or undefined when it was dismissed.
 */
export function showAppModal<T>(
  builder: (close: (value: T) => void) => ReactNode,
  {
    dismissible = true,
    navigator = appNavigatorKey,
    windowWidth,
    form: fixed,
    handle = true,
  }: ShowAppModalOptions = {},
): Promise<T | undefined> {
  const form = fixed ?? modalFormFor(windowWidth ?? window.innerWidth);
  // `dismissible` goes to two places: the component guards `dismiss` and the close button with it,
  // and the navigator receives it with the route's options. Both must get the same value.
  return navigator.push<T>(
    <ModalRoute
      form={form}
      dismissible={dismissible}
      handle={handle}
      builder={builder as (close: (value: unknown) => void) => ReactNode}
    />,
    { kind: "modal", dismissible },
  );
}

function ModalRoute({
  form,
  dismissible,
  handle,
  builder,
}: {
  form: ModalForm;
  dismissible: boolean;
  handle: boolean;
  builder: (close: (value: unknown) => void) => ReactNode;
}) {
  const ModalFrame = useModalFrame();
  const route = useRoute();
  // The hooks stand above the early returns below, because React needs the same hooks to run in
  // each render.
  const compact = isCompactModal(useWindowHeight());
  if (route === null) return null;
  const { navigator } = route;
  const id = route.route.id;
  // Removal names this route's own id, so the call is aimed at this modal rather than at whatever
  // lies on top of the stack.
  const close = (value?: unknown) => navigator.remove(id, value);
  const dismiss = () => {
    if (dismissible) navigator.remove(id, undefined);
  };
  // A route that is leaving is still rendered, and the frame learns of the closing through this
  // flag.
  const open = !route.leaving;
  // The builder is called as a plain function whenever this component renders, so content with
  // state of its own should be a component inside what it returns, not hooks in the builder.
  const body = (
    <ModalScopeContext.Provider value={{ dismissible, close, dismiss }}>
      {builder(close)}
    </ModalScopeContext.Provider>
  );
  // Without a frame component nothing is drawn, but the route stays on the navigator and its
  // promise stays open.
  if (ModalFrame === null) return null;
  return createElement(ModalFrame, { form, open, dismissible, handle, compact, dismiss }, body);
}

export interface AppModalProps {
  readonly icon: IconGlyph;
  readonly colour?: Argb;
  readonly title: string;
  /**
   * Only undefined leaves the paragraph out; an empty string still renders an empty one.
   */
  readonly body?: string;
  readonly content?: ReactNode;
  /**
   * With no actions the footer gives way to a 24 px spacer.
   */
  readonly actions?: readonly ReactNode[];
}

/** The body of almost every modal: badge, title, text, optional content, action buttons. */
export function AppModal({
  icon,
  colour = AppColors.brand,
  title,
  body,
  content,
  actions = [],
}: AppModalProps) {
  const s = useS();
  const scope = useContext(ModalScopeContext);
  // Outside a modal the close button is drawn but pressing it does nothing. When it is shown, the
  // header needs no top padding; otherwise it takes 12 px if compact and 24 px if not.
  const dismissible = scope?.dismissible ?? true;
  const compact = isCompactModal(useWindowHeight());
  // The cast is needed because `CSSProperties` does not list custom property names.
  const style = {
    "--modal-colour": AppColors.css(colour),
    "--modal-tint": AppColors.css(AppColors.tintOf(colour)),
  } as CSSProperties;
  const Title = useContext(ModalTitleContext);
  // `compact || undefined` drops the data attribute when not compact; React would write false as
  // the text "false", which a selector on the attribute's presence still matches.
  return (
    <div
      className={[styles.modal, compact ? styles.compact : ""].join(" ")}
      style={style}
      data-compact={compact || undefined}
    >
      {dismissible && (
        <div className={styles.closeRow}>
          <button
            type="button"
            className={styles.close}
            aria-label={s.dismiss}
            title={s.dismiss}
            onClick={() => scope?.dismiss()}
          >
            <Icon glyph={Icons.close} size={20} />
          </button>
        </div>
      )}
      <div className={styles.header} style={{ paddingTop: dismissible ? 0 : compact ? 12 : 24 }}>
        <div className={styles.badge}>
          <Icon glyph={icon} size={compact ? 20 : 26} />
        </div>
        {createElement(Title, { className: styles.title, dir: "auto" }, title)}
        {body !== undefined && (
          // Bodies may come from the service, in any direction.
          <p className={styles.body} dir="auto">
            {body}
          </p>
        )}
      </div>
      {content !== undefined && <div className={styles.content}>{content}</div>}
      {actions.length > 0 ? <ModalFooter actions={actions} /> : <div style={{ height: 24 }} />}
    </div>
  );
}

/**
 * Undefined means not tried yet and null means no canvas context could be had, so the lookup
 * happens once and its result, even a failed one, is kept.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

function labelWidth(text: string): number {
  if (measureContext === undefined) {
    measureContext =
      typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  }
  // Without a canvas the width is estimated at 8 px a character, so "Cancel" counts as 48.
  if (measureContext === null) return text.length * 8;
  const family = getComputedStyle(document.body).fontFamily || "Vazirmatn";
  // The measured width is right only as far as this font matches the one the button label is drawn
  // in, so a change to either belongs with the other.
  measureContext.font = `700 15px ${family}`;
  return measureContext.measureText(text).width;
}

/**
 * Null stands for an action that cannot be measured. The type is compared by identity, so a
 * component that wraps an `AppButton` also gives null.
 */
function measureAction(action: ReactNode): ActionMeasure | null {
  if (!isValidElement(action) || action.type !== AppButton) return null;
  const props = (action as ReactElement<AppButtonProps>).props;
  return { labelWidth: labelWidth(props.label), hasIcon: props.icon !== undefined };
}

function ModalFooter({ actions }: { actions: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  // A snackbar never hides the modal's actions.
  useSnackbarObstacle(ref);
  // A layout effect runs before the browser paints, so the provisional row used while the width is
  // null gives way to the measured layout without a flash.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // `clientWidth` includes padding, and 48 px come off before the layout is chosen: a footer of
    // 400 px offers 352.
    const update = () => setWidth(element.clientWidth - 48);
    update();
    // Without a `ResizeObserver` the first measurement stands for as long as the footer is
    // mounted.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // `toArray` drops null, undefined and boolean children, so an action left out by a condition
  // gets neither a slot nor a share of the width.
  const list = Children.toArray(actions);
  const layout = width === null ? "row" : footerLayout(width, list.map(measureAction));
  // Callers list the confirming action last; stacked, the reversal puts it on top. The copy keeps
  // `list` itself in its order, since `reverse` works in place.
  const ordered = layout === "stack" ? [...list].reverse() : list;
  return (
    <div ref={ref} className={styles.footer} data-layout={layout}>
      {ordered.map((action, i) => (
        <div key={i} className={styles.slot}>
          {action}
        </div>
      ))}
    </div>
  );
}

export type ModalTone = "normal" | "warning" | "danger";

/**
 * The record type makes the compiler demand an entry here for each tone added to `ModalTone`.
 */
const TONES: Record<ModalTone, { colour: Argb; variant: AppButtonVariant }> = {
  normal: { colour: AppColors.brand, variant: "primary" },
  warning: { colour: AppColors.blue, variant: "warning" },
  danger: { colour: AppColors.error, variant: "danger" },
};

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly icon: IconGlyph;
  readonly confirmLabel: string;
  /**
   * When left out, the localised cancel text is used.
   */
  readonly cancelLabel?: string;
  readonly tone?: ModalTone;
}

/** A yes/no question: true only when the confirm button was pressed. */
export async function showConfirmModal(
  options: ConfirmOptions,
  modal: Omit<ShowAppModalOptions, "dismissible"> = {},
): Promise<boolean> {
  // `dismissible` comes after the spread, so it wins even if an untyped caller slips in another
  // value.
  const answer = await showAppModal<boolean>(
    (close) => <ConfirmBody options={options} close={close} />,
    { ...modal, dismissible: true },
  );
  // Dismissal gives undefined and the cancel button false; the strict comparison turns both into
  // false.
  return answer === true;
}

/** The body of `showConfirmModal`, for a caller that wraps it (a fixed language). */
export function ConfirmBody({
  options,
  close,
}: {
  options: ConfirmOptions;
  close: (v: boolean) => void;
}) {
  const s = useS();
  const tone = TONES[options.tone ?? "normal"];
  return (
    <AppModal
      icon={options.icon}
      colour={tone.colour}
      title={options.title}
      body={options.message}
      actions={[
        <AppButton
          key="cancel"
          label={options.cancelLabel ?? s.cancel}
          variant="ghost"
          onPress={() => close(false)}
        />,
        <AppButton
          key="confirm"
          label={options.confirmLabel}
          variant={tone.variant}
          onPress={() => close(true)}
        />,
      ]}
    />
  );
}

export interface NoticeOptions {
  readonly icon: IconGlyph;
  /**
   * Undefined may be passed straight on, since the default parameter of `AppModal` then supplies
   * the brand colour.
   */
  readonly colour?: Argb;
  readonly title: string;
  readonly body: string;
}

/** A notice with one "Got it" button; true when that button closed it. */
export async function showNoticeModal(
  notice: NoticeOptions,
  modal: ShowAppModalOptions = {},
): Promise<boolean> {
  // Unlike a confirmation, a notice may be made non-dismissible through `modal`; the close button
  // then disappears and `dismiss` has no effect, leaving the notice's own button to close it.
  const answer = await showAppModal<boolean>(
    (close) => <NoticeBody notice={notice} close={close} />,
    modal,
  );
  return answer === true;
}

function NoticeBody({ notice, close }: { notice: NoticeOptions; close: (v: boolean) => void }) {
  const s = useS();
  return (
    <AppModal
      icon={notice.icon}
      colour={notice.colour}
      title={notice.title}
      body={notice.body}
      actions={[<AppButton key="ok" label={s.gotIt} height={48} onPress={() => close(true)} />]}
    />
  );
}

// The two call-outs under the top bar: the microphone is off, and the class is not recorded.
// They hang under the button they point at (beside it in phone landscape).

import type { ReactNode } from "react";
import { Icon } from "../../widgets/kit/icon";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import * as HostIcons from "./host_icons";
import { arrowLeft, calloutPlace, type Rect } from "./host_layout_rules";
import { HOST, HOST_LIVE } from "./host_texts";
import styles from "./host_overlays.module.css";

/**
 * What one call-out card needs to draw itself. The optional members `secondary` and `onSecondary`
 * belong together: the card decides on the second button by the label alone, so a handler passed
 * without a label is never reachable.
 */
interface CalloutProps {
  readonly lead: ReactNode;
  readonly title: string;
  readonly titleColour: string;
  readonly body: string;
  readonly primary: string;
  readonly onPrimary: () => void;
  readonly secondary?: string;
  readonly onSecondary?: () => void;
  readonly onClose: () => void;
  /**
   * Passed with `width` to `arrowLeft`, which turns the pair into the arrow's left offset inside
   * the card; null leaves the arrow out.
   */
  readonly arrow: number | null;
  readonly width: number;
  readonly testId: string;
}

/**
 * Draws one card from its props and holds no state, so closing it means the owner stops rendering
 * it. The "status" role lets a screen reader announce the card without taking the focus from what
 * the professor is doing.
 */
function HostCallout(props: CalloutProps) {
  return (
    <div
      className={styles.callout}
      style={{ width: props.width }}
      role="status"
      data-testid={props.testId}
    >
      {props.arrow !== null && (
        <svg
          className={styles.arrow}
          style={{ left: arrowLeft(props.arrow, props.width) }}
          viewBox="0 0 14 7"
          aria-hidden="true"
        >
          <path d="M0 7 L7 0 L14 7 Z" />
        </svg>
      )}
      <div className={styles.calloutHead}>
        <span className={styles.calloutLead}>{props.lead}</span>
        <p className={styles.calloutTitle} style={{ color: props.titleColour }}>
          {props.title}
        </p>
        <button
          type="button"
          className={styles.calloutClose}
          aria-label={HOST.close}
          onClick={props.onClose}
        >
          <Icon glyph={closeGlyph} size={17} />
        </button>
      </div>
      <p className={styles.calloutBody}>{props.body}</p>
      <div className={styles.calloutActions}>
        <button type="button" className={styles.primary} onClick={props.onPrimary}>
          {props.primary}
        </button>
        {props.secondary !== undefined && (
          <button type="button" className={styles.secondary} onClick={props.onSecondary}>
            {props.secondary}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * `mic` and `reminder` are independent and may both be true; the cards then stack in one column,
 * microphone first.
 */
export interface CalloutsProps {
  readonly mic: boolean;
  readonly reminder: boolean;
  /** In reminder state 1 the reminder offers "later". */
  readonly canSnooze: boolean;
  readonly landscape: boolean;
  /**
   * Null while the button has not been measured or has no size; a null anchor for the leading card
   * keeps the whole column hidden.
   */
  readonly micAnchor: Rect | null;
  readonly recordAnchor: Rect | null;
  readonly screen: { readonly width: number; readonly height: number };
  readonly onMicOn: () => void;
  readonly onMicDismiss: () => void;
  readonly onStartRecording: () => void;
  /**
   * Serves two buttons of the reminder: the "later" action, present while `canSnooze` is true, and
   * the close cross, which is there in either state.
   */
  readonly onSnooze: () => void;
}

/**
 * Shared by the icon and the title of the microphone card, so the two stay the same colour.
 */
const PINK = "#ff8fa3";

/**
 * Places one column and fills it with the cards that are due. An arrow is drawn by the top card
 * alone, and not at all when the column stands beside its button: with both cards due, the
 * reminder gets null because the card above it separates it from the bar. Without `canSnooze`,
 * both secondary props are left out and the reminder shows a single action.
 */
export function HostCallouts(props: CalloutsProps) {
  if (!props.mic && !props.reminder) return null;
  // The microphone takes precedence: with both cards due, its button places the column and the
  // record button's position is not consulted.
  const anchor = props.mic ? props.micAnchor : props.recordAnchor;
  // The owner measures the buttons after the render that makes a card due, so the first pass can
  // arrive here with null. Drawing nothing then avoids a card at a made-up position.
  if (anchor === null) return null;
  const place = calloutPlace(anchor, props.screen, props.landscape);
  return (
    <div
      className={[styles.calloutColumn, place.beside ? styles.beside : ""].join(" ")}
      style={{ left: place.left, top: place.top, width: place.width }}
    >
      {props.mic && (
        <HostCallout
          testId="mic-callout"
          lead={<Icon glyph={HostIcons.micOff} size={18} style={{ color: PINK }} />}
          title={HOST_LIVE.micCalloutTitle}
          titleColour={PINK}
          body={HOST_LIVE.micCalloutBody}
          primary={HOST_LIVE.micCalloutAction}
          onPrimary={props.onMicOn}
          onClose={props.onMicDismiss}
          arrow={place.beside ? null : place.arrow}
          width={place.width}
        />
      )}
      {props.reminder && (
        <HostCallout
          testId="rec-callout"
          lead={<span className={styles.recDot} />}
          title={HOST_LIVE.recCalloutTitle}
          titleColour="#fff"
          body={HOST_LIVE.recCalloutBody}
          primary={HOST_LIVE.recCalloutAction}
          onPrimary={props.onStartRecording}
          {...(props.canSnooze
            ? { secondary: HOST_LIVE.recCalloutLater, onSecondary: props.onSnooze }
            : {})}
          onClose={props.onSnooze}
          arrow={props.mic || place.beside ? null : place.arrow}
          width={place.width}
        />
      )}
    </div>
  );
}

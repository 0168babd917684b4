import type { ReactNode } from "react";
import { SupportInfo } from "../../models/support_info";
import { ErrorBoundary } from "react-error-boundary";
import { AppColors, type Argb } from "../../core/theme";
import { useS } from "../../state/locale_provider";
import "../../l10n/kit_texts";
import { openExternalUrl } from "../../platform/url_opener";
import { AppButton } from "../kit/app_button";
import { Icon, type IconGlyph } from "../kit/icon";
import { refresh as refreshGlyph } from "../kit/glyphs/refresh";
import { sentimentDissatisfied as sentimentDissatisfiedGlyph } from "../kit/glyphs/sentiment_dissatisfied";
import { IconTile } from "../kit/icon_tile";
import { useRoute } from "../layout/route_scope";
import styles from "./error_views.module.css";

const Icons = { refresh: refreshGlyph, sentimentDissatisfied: sentimentDissatisfiedGlyph };

/** A pulsing placeholder block; still at full opacity when animations are off. */
export function Skeleton({
  width,
  height,
  radius = 12,
}: {
  width?: number | string;
  /** Pixels, or a length such as "100%" for a block that fills its box. */
  height: number | string;
  radius?: number;
}) {
  return (
    <div
      className={styles.skeleton}
      data-testid="skeleton"
      style={{ width: width ?? "100%", height, borderRadius: radius }}
    />
  );
}

/** n lines of placeholder text; with more than one the last is 60 % wide. */
export function SkeletonText({ lines }: { lines: number }) {
  return (
    <div className={styles.skeletonText} aria-hidden="true">
      {Array.from({ length: Math.max(0, lines) }, (_, i) => (
        <Skeleton key={i} height={12} width={lines > 1 && i === lines - 1 ? "60%" : "100%"} />
      ))}
    </div>
  );
}

export function SkeletonCard({ avatar = false, lines = 3 }: { avatar?: boolean; lines?: number }) {
  return (
    <div className={styles.skeletonCard} aria-busy="true">
      {avatar && <Skeleton width={40} height={40} radius={12} />}
      <div className={styles.grow}>
        <SkeletonText lines={lines} />
      </div>
    </div>
  );
}

export interface EmptyStateProps {
  readonly icon: IconGlyph;
  readonly title?: string;
  readonly message?: string;
  readonly colour?: Argb;
  readonly boxed?: boolean;
  readonly actionLabel?: string;
  readonly actionIcon?: IconGlyph;
  readonly onAction?: () => void;
}

/** The centred block of a list with nothing in it; its button only with both label and action. */
export function EmptyState({
  icon,
  title,
  message,
  colour = AppColors.brand,
  boxed = false,
  actionLabel,
  actionIcon,
  onAction,
}: EmptyStateProps) {
  return (
    <div className={[styles.empty, boxed ? styles.boxed : ""].join(" ")}>
      <div className={styles.emptyIcon}>
        <IconTile icon={icon} colour={colour} size={48} iconSize={26} />
      </div>
      {title !== undefined && <div className={styles.emptyTitle}>{title}</div>}
      {message !== undefined && <div className={styles.emptyMessage}>{message}</div>}
      {actionLabel !== undefined && onAction !== undefined && (
        <div className={styles.emptyAction}>
          <AppButton label={actionLabel} icon={actionIcon} onPress={onAction} variant="secondary" />
        </div>
      )}
    </div>
  );
}

/** A load that failed: the message and a retry button. */
export function ErrorRetryBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  const s = useS();
  return (
    <div className={styles.errorBox} role="alert">
      <div className={styles.errorMessage}>{message}</div>
      <AppButton label={s.retry} icon={Icons.refresh} onPress={onRetry} variant="secondary" />
    </div>
  );
}

/** The friendly full-screen view in place of a screen element that failed to build. */
export function AppErrorView() {
  const s = useS();
  const route = useRoute();
  // The contact of the last successful fetch of this run, so the view offers it without waiting.
  const supportUrl = SupportInfo.current?.telegramUrl ?? "";
  return (
    <div
      className={styles.errorView}
      dir={s.code === "en" ? "ltr" : "rtl"}
      lang={s.code}
      data-testid="app-error-view"
    >
      <div className={styles.errorColumn}>
        <div className={styles.sadBox}>
          <Icon glyph={Icons.sentimentDissatisfied} size={34} />
        </div>
        <h1 className={styles.errorTitle}>{s.unexpectedErrorTitle}</h1>
        <p className={styles.errorBody}>{s.unexpectedErrorBody}</p>
        {route?.canPop === true && (
          <AppButton label={s.goBack} onPress={() => route.navigator.pop()} expand />
        )}
        <div style={{ height: 12 }} />
        {supportUrl !== "" && (
          <AppButton
            label={s.contactSupport}
            variant="secondary"
            onPress={() => void openExternalUrl(supportUrl)}
            expand
          />
        )}
      </div>
    </div>
  );
}

function logFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.warn(`[ui] a screen failed to build: ${message}`);
}

/** Shows `AppErrorView` in place of anything below it that throws while it is built. */
export function FriendlyErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={AppErrorView} onError={logFailure}>
      {children}
    </ErrorBoundary>
  );
}

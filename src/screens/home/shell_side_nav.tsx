/*
 * Draws the desktop navigation column from its props and reports clicks through callbacks, so the
 * selected destination is held by the caller. AppShellSideNav turns each destination into a tile,
 * working out its label, selected flag and badge count; NavTile only renders what it is handed.
 * Labels and glyph pairs are both looked up by the ShellDestination value, so a new destination
 * needs a case in the switch and an entry in ICONS.
 */
import type { Strings } from "../../l10n/strings";
import "../../l10n/home_texts";
import { useS } from "../../state/locale_provider";
import { AppButton } from "../../widgets/kit/app_button";
import { BrandMark } from "../../widgets/kit/brand";
import { Icon } from "../../widgets/kit/icon";
import { add as addGlyph } from "../../widgets/kit/glyphs/add";
import * as HomeIcons from "./home_icons";
import { UnreadBadge } from "../../widgets/kit/unread_badge";
import { nameInitial, type ShellDestination } from "./shell_state";
import styles from "./shell_side_nav.module.css";

const Icons = { add: addGlyph };

/**
 * There is no default case: with strict null checks, adding a destination without a case here
 * makes the string return type fail to compile.
 */
export function shellDestinationLabel(destination: ShellDestination, s: Strings): string {
  switch (destination) {
    case "classes":
      return s.myClasses;
    case "notifications":
      return s.notificationsTitle;
    case "settings":
      return s.settings;
  }
}

/**
 * Each pair is filled first, outlined second. NavTile destructures by position, so swapping the
 * two would mark the wrong tile; `as const` keeps the pairs as fixed tuples.
 */
const ICONS = {
  classes: [HomeIcons.bookFilled, HomeIcons.book],
  notifications: [HomeIcons.bellFilled, HomeIcons.bell],
  settings: [HomeIcons.settingsFilled, HomeIcons.settings],
} as const;

/** The desktop shell's side navigation: brand, main action, destinations, signed-in user. */
export function AppShellSideNav({
  destinations,
  current,
  onSelect,
  actionLabel,
  onAction,
  unread,
  name,
}: {
  destinations: readonly ShellDestination[];
  current: ShellDestination;
  onSelect: (destination: ShellDestination) => void;
  actionLabel: string;
  onAction: () => void;
  /**
   * Reaches the notifications tile alone; the other tiles get 0, which draws no badge.
   */
  unread: number;
  /**
   * Shown in full inside a bdi, so its writing direction does not disturb the text around it. The
   * initial beside it is hidden from screen readers because it would only repeat the name; a blank
   * name gives "?".
   */
  name: string;
}) {
  const s = useS();
  return (
    <nav className={styles.nav} data-testid="shell-side-nav" aria-label="Brevano">
      <div className={styles.header}>
        <BrandMark size={32} />
        <span className={styles.brand} dir="ltr">
          Brevano
        </span>
      </div>
      <div className={styles.action}>
        <AppButton label={actionLabel} icon={Icons.add} onPress={onAction} height={44} expand />
      </div>
      <div className={styles.tiles}>
        {destinations.map((destination) => (
          <NavTile
            key={destination}
            destination={destination}
            label={shellDestinationLabel(destination, s)}
            selected={destination === current}
            onSelect={() => onSelect(destination)}
            badge={destination === "notifications" ? unread : 0}
          />
        ))}
      </div>
      <div className={styles.user} data-testid="shell-user">
        <span className={styles.avatar} aria-hidden="true">
          {nameInitial(name)}
        </span>
        <span className={styles.name}>
          <bdi>{name}</bdi>
        </span>
      </div>
    </nav>
  );
}

function NavTile({
  destination,
  label,
  selected,
  onSelect,
  badge,
}: {
  destination: ShellDestination;
  label: string;
  selected: boolean;
  onSelect: () => void;
  /**
   * Compared with `>= 1` because a bare `badge &&` would make React print a 0 on the tile.
   */
  badge: number;
}) {
  const [filled, outlined] = ICONS[destination];
  return (
    <button
      type="button"
      className={[styles.tile, selected ? styles.selected : ""].join(" ")}
      aria-current={selected ? "page" : undefined}
      data-destination={destination}
      onClick={onSelect}
    >
      <span className={styles.bar} />
      <Icon glyph={selected ? filled : outlined} size={21} className={styles.icon} />
      <span className={styles.label}>{label}</span>
      {badge >= 1 && <UnreadBadge count={badge} small />}
    </button>
  );
}

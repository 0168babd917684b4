/*
 * Draws the study screen for one session from the state of a FlashcardsController. The components
 * keep no study data themselves: they call the controller, it publishes a new frozen state, and
 * useSyncExternalStore renders the tree again. Body picks between spinner, error, empty message
 * and cards, and the cards appear either as a study round, which walks state.deck by index, or as
 * a list, which shows the filtered set. The front language is resolved from the state and the UI
 * language, then passed down to order and direct the texts.
 */
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import "../../l10n/kit_texts";
import "../../l10n/session_texts";
import type { Strings } from "../../l10n/strings";
import type { Flashcard, LanguageTriple } from "../../models/classroom_models";
import { appPreferences } from "../../platform/preferences";
import { authProvider } from "../../state/auth_provider";
import { useS } from "../../state/locale_provider";
import { classroomServiceProvider } from "../../state/service_providers";
import { EmptyState, ErrorRetryBox } from "../../widgets/feedback/error_views";
import { AppButton } from "../../widgets/kit/app_button";
import { AppCard } from "../../widgets/kit/app_card";
import { AppChip } from "../../widgets/kit/app_chip";
import { Icon } from "../../widgets/kit/icon";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { checkCircle as checkCircleGlyph } from "../../widgets/kit/glyphs/check_circle";
import { hourglassTop as hourglassTopGlyph } from "../../widgets/kit/glyphs/hourglass_top";
import { refresh as refreshGlyph } from "../../widgets/kit/glyphs/refresh";
import { Spinner } from "../../widgets/kit/spinner";
import { AppBar, AppBarIconButton } from "../../widgets/layout/app_bar";
import { usePrefersReducedMotion } from "../../widgets/layout/motion";
import { localeDigits } from "../../utils/digits";
import { FlashcardsController, type FlashcardsState } from "./flashcards_controller";
import {
  defaultFront,
  dirOf,
  FILTERS,
  FRONT_CHOICES,
  meaningLanguage,
  otherLangs,
  type CardLanguage,
  type DeckCard,
  type Filter,
} from "./flashcards_rules";
import * as StudyIcons from "./study_icons";
import { useController } from "./use_controller";
import styles from "./flashcards_screen.module.css";

const Icons = {
  check: checkGlyph,
  checkCircle: checkCircleGlyph,
  hourglassTop: hourglassTopGlyph,
  refresh: refreshGlyph,
};

/**
 * The switch has no default on purpose of type checking: with a string return type, a new Filter
 * value without a label is a compile error under strict null checks.
 */
const filterLabel = (s: Strings, filter: Filter): string => {
  switch (filter) {
    case "all":
      return s._tr("همه", "الكل", "All");
    case "key":
      return s._tr("کلمات کلیدی", "الكلمات الأساسية", "Key terms");
    case "common":
      return s._tr("پرکاربرد", "الكلمات الشائعة", "Frequent words");
  }
};

/**
 * A kind other than "common" is labelled as a key term, and the wording is shared with the filter
 * chips.
 */
const kindLabel = (s: Strings, card: Flashcard) =>
  filterLabel(s, card.kind === "common" ? "common" : "key");

const digits = (s: Strings, n: number) => localeDigits(String(n), s.code);

/** A student studies the flashcards of one session; the known cards stay on the device. */
export function FlashcardsScreen({ sessionId }: { sessionId: string }) {
  const s = useS();
  const ctrl = useController(
    "flashcards",
    () =>
      new FlashcardsController({
        sessionId,
        // Both closures ask authProvider at the time of the call, so a load or save uses the
        // account and token of that moment, not those of the first render. A missing token is sent
        // as an empty string.
        account: () => authProvider().state.userId,
        load: () =>
          classroomServiceProvider().flashcards(authProvider().state.accessToken ?? "", sessionId),
        preferences: appPreferences,
      }),
  );
  // The controller replaces its state object on each update and never changes it in place, which
  // is what lets React detect a change by comparing snapshots.
  const state = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const hasCards = state.set !== null && state.set.cards.length > 0;
  // Shuffle is offered only in study mode because the list ignores the deck's order. It deals the
  // filtered cards afresh, so the index and the count of known cards go back to zero.
  const actions = hasCards ? (
    <>
      {!state.listMode && (
        <AppBarIconButton
          icon={StudyIcons.shuffle}
          tooltip={s.fcShuffle}
          onPress={() => ctrl.startRound(ctrl.filtered(), true)}
        />
      )}
      <AppBarIconButton
        icon={state.listMode ? StudyIcons.cards : StudyIcons.list}
        tooltip={state.listMode ? s.fcStudy : s.fcList}
        onPress={() => ctrl.toggleListMode()}
      />
    </>
  ) : undefined;
  return (
    <div className={styles.page} data-testid="flashcards-screen">
      <AppBar title={<strong>{s.flashcardsTitle}</strong>} actions={actions} />
      <div className={styles.body}>
        <Body ctrl={ctrl} state={state} s={s} />
      </div>
    </div>
  );
}

interface ViewProps {
  readonly ctrl: FlashcardsController;
  readonly state: FlashcardsState;
  readonly s: Strings;
}

function Body({ ctrl, state, s }: ViewProps) {
  const { set } = state;
  // Only the first load shows the spinner. During a reload the controller keeps the old set, so
  // the cards stay on screen while loading is true.
  if (set === null && state.loading) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} stroke={3} />
      </div>
    );
  }
  // With no set and no load running, the last load has failed. A failed reload does not come here,
  // since load leaves the earlier set in place when it records an error.
  if (set === null) {
    return (
      <div className={styles.centre}>
        <ErrorRetryBox message={s.connectionError} onRetry={() => void ctrl.load()} />
      </div>
    );
  }
  // Both conditions are needed: a set that is ready but has no cards falls through to the
  // unavailable message below.
  if (set.status === "ready" && set.cards.length > 0) {
    return (
      <>
        <Controls ctrl={ctrl} state={state} s={s} />
        {state.listMode ? (
          <ListView ctrl={ctrl} state={state} s={s} />
        ) : (
          <Study ctrl={ctrl} state={state} s={s} />
        )}
      </>
    );
  }
  // Nothing here polls, so a set still being prepared gets a refresh button that loads it again.
  // As the set is not null, this message stays up during that load instead of the spinner.
  return (
    <div className={styles.empty}>
      {set.status === "preparing" ? (
        <EmptyState
          boxed
          icon={Icons.hourglassTop}
          title={s.flashcardsPreparing}
          actionLabel={s.refresh}
          actionIcon={Icons.refresh}
          onAction={() => void ctrl.load()}
        />
      ) : (
        <EmptyState boxed icon={StudyIcons.cards} title={s.flashcardsUnavailable} />
      )}
    </div>
  );
}

/**
 * Until the student picks a language, the front follows the UI language: English for a Persian UI,
 * Persian otherwise. Once picked, it no longer changes with the UI.
 */
const frontOf = (state: FlashcardsState, s: Strings): CardLanguage =>
  state.front ?? defaultFront(s.code);

/**
 * The two chip rows differ in effect. A filter starts a new unshuffled round and resets its
 * progress, while a front language only turns the current card back to its front and keeps the
 * student's place.
 */
function Controls({ ctrl, state, s }: ViewProps) {
  const front = frontOf(state, s);
  return (
    <div className={styles.controls}>
      <div className={styles.chips} role="group">
        {FILTERS.map((filter) => (
          <AppChip
            key={filter}
            label={filterLabel(s, filter)}
            selected={state.filter === filter}
            onTap={() => ctrl.setFilter(filter)}
          />
        ))}
      </div>
      <div className={styles.chips} role="group" aria-label={s.fcFront}>
        <span className={styles.frontLabel}>{s.fcFront}:</span>
        {FRONT_CHOICES.map((lang) => (
          <AppChip
            key={lang}
            label={s.languageName(lang)}
            selected={front === lang}
            onTap={() => ctrl.setFront(lang)}
          />
        ))}
      </div>
    </div>
  );
}

function Study({ ctrl, state, s }: ViewProps) {
  const { deck, index } = state;
  const front = frontOf(state, s);
  // This check must precede the one for the end of the round. In an empty deck, deck[0] is
  // undefined too, and a filter without cards would otherwise show the trophy with 0 of 0.
  if (deck.length === 0) return null;
  const current = deck[index];
  // answer moves the index on by one each time, so after the last card it equals deck.length and
  // there is no current card.
  if (current === undefined) {
    // Taken from the whole current filter, not just from the cards of this round. The review deals
    // these cards shuffled, whereas restart deals all filtered cards in set order, known ones
    // included.
    const missed = ctrl.missed();
    return (
      <div className={styles.done} data-testid="fc-round-end">
        <Icon glyph={StudyIcons.trophy} size={56} className={styles.trophy} />
        <p className={styles.doneText}>
          {s.fcDone(digits(s, state.knownInRound), digits(s, state.roundSize))}
        </p>
        {missed.length > 0 && (
          <AppButton
            label={s.fcReviewAgain}
            icon={StudyIcons.replay}
            onPress={() => ctrl.startRound(missed, true)}
          />
        )}
        <AppButton
          label={s.fcRestart}
          icon={StudyIcons.restart}
          variant="ghost"
          onPress={() => ctrl.startRound(ctrl.filtered())}
        />
      </div>
    );
  }
  // The text counts the card being shown, but the bar counts the cards already answered: at index
  // 1 of 4 it reads 2 of 4 with the bar at 25%. Answering "again" can lengthen the deck, so the
  // first answer in a deck of 3 may lead to 1/4 of the bar, not 1/3.
  const position = Math.min(index + 1, deck.length);
  return (
    <div className={styles.study}>
      <div className={styles.progressRow}>
        <span>{s.fcProgress(digits(s, position), digits(s, deck.length))}</span>
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={deck.length}
          aria-valuenow={index}
          aria-label={s.fcProgress(digits(s, position), digits(s, deck.length))}
        >
          <div
            className={styles.progressFill}
            style={{ width: `${String((index / deck.length) * 100)}%` }}
          />
        </div>
      </div>
      <FlipCard
        flipped={state.flipped}
        onFlip={() => ctrl.flip()}
        front={
          <CardFront entry={current} front={front} known={state.known.has(current.id)} s={s} />
        }
        back={<CardBack card={current.card} front={front} s={s} />}
      />
      <div className={styles.answers}>
        <AppButton
          label={s.fcAgain}
          icon={StudyIcons.replay}
          variant="secondary"
          height={50}
          expand
          onPress={() => ctrl.answer(false)}
        />
        <AppButton
          label={s.fcKnew}
          icon={Icons.check}
          height={50}
          expand
          className={styles.knew}
          onPress={() => ctrl.answer(true)}
        />
      </div>
    </div>
  );
}

/**
 * Holds no flip state of its own; the controller owns it, so that answering or changing the front
 * language can turn the card back. The faces are built from spans throughout, because a button may
 * contain only phrasing content, not block elements such as div.
 */
function FlipCard({
  flipped,
  onFlip,
  front,
  back,
}: {
  flipped: boolean;
  onFlip: () => void;
  front: ReactNode;
  back: ReactNode;
}) {
  const reduced = usePrefersReducedMotion();
  // The cast is needed because CSSProperties does not declare custom properties. With reduced
  // motion the duration becomes 0ms.
  const style = { "--flip-ms": reduced ? "0ms" : "320ms" } as CSSProperties;
  // Both faces stay in the DOM at once, so aria-hidden must switch with flipped; otherwise a
  // screen reader would read the answer together with the question.
  return (
    <button
      type="button"
      className={styles.flip}
      style={style}
      data-flipped={flipped}
      aria-pressed={flipped}
      onClick={onFlip}
    >
      <span className={styles.turn}>
        <span className={[styles.face, styles.frontFace].join(" ")} aria-hidden={flipped}>
          {front}
        </span>
        <span className={[styles.face, styles.backFace].join(" ")} aria-hidden={!flipped}>
          {back}
        </span>
      </span>
    </button>
  );
}

function Pill({ text, dark = false }: { text: string; dark?: boolean }) {
  return <span className={[styles.pill, dark ? styles.pillDark : ""].join(" ")}>{text}</span>;
}

/**
 * Shared by the study card's front and the list tile. The front language arrives already resolved
 * by frontOf, so it is never null here.
 */
interface CardProps {
  readonly entry: DeckCard;
  readonly front: CardLanguage;
  readonly known: boolean;
  readonly s: Strings;
}

/**
 * The transliteration belongs to the Persian term, so it appears only when Persian is in front. An
 * empty transliteration or a count of 0 leaves its element out.
 */
function CardFront({ entry, front, known, s }: CardProps) {
  const { card } = entry;
  return (
    <span className={styles.frontContent}>
      <span className={styles.frontTop}>
        <Pill text={kindLabel(s, card)} dark />
        {known && <Pill text={"✓ " + s.fcKnownBadge} dark />}
      </span>
      <span className={styles.frontMiddle}>
        <span className={styles.bigTerm} dir={dirOf(front)}>
          {card.term[front]}
        </span>
        {front === "fa" && card.translit !== "" && (
          <span className={styles.translit} dir="ltr">
            /{card.translit}/
          </span>
        )}
        {card.count > 0 && (
          <span className={styles.said}>{s.fcSaidTimes(digits(s, card.count))}</span>
        )}
      </span>
      <span className={styles.tapHint}>
        <Icon glyph={StudyIcons.touch} size={18} />
        {s.fcTapToFlip}
      </span>
    </span>
  );
}

interface BackProps {
  readonly card: Flashcard;
  readonly front: CardLanguage;
  readonly s: Strings;
}

/**
 * Repeats the front term, then lists the other two languages with the UI language first: for fa in
 * front and an English UI, en then ar. The pronunciation shows whatever the front is, hence the
 * Persian label beside it, and bdi keeps its slashes in left-to-right order inside right-to-left
 * text.
 */
function CardBack({ card, front, s }: BackProps) {
  return (
    <span className={styles.backContent}>
      <span className={styles.backTerm} dir={dirOf(front)}>
        {card.term[front]}
      </span>
      {card.translit !== "" && (
        <span className={styles.pronunciation}>
          {s.fcPronunciation}: <bdi dir="ltr">/{card.translit}/</bdi> ({s.languageName("fa")})
        </span>
      )}
      {otherLangs(front, s.code).map((lang) => (
        <span key={lang} className={styles.termRow}>
          <span className={styles.termLang}>{s.languageName(lang)}</span>
          <span className={styles.termText} dir={dirOf(lang)}>
            {card.term[lang]}
          </span>
        </span>
      ))}
      <MeaningAndExamples card={card} front={front} s={s} />
    </span>
  );
}

function MeaningAndExamples({ card, front, s }: BackProps) {
  // The direction below must follow this language and not the UI. An Arabic UI with no Arabic
  // definition falls back to English, which has to run left to right. If the English one is empty
  // as well, the whole block is dropped.
  const lang = meaningLanguage(card, s.code);
  const meaning = card.definition[lang];
  return (
    <>
      {meaning !== "" && (
        <span className={styles.block}>
          <span className={styles.blockLabel}>{s.fcMeaning}</span>
          <span dir={dirOf(lang)}>{meaning}</span>
        </span>
      )}
      {card.examples.length > 0 && (
        <span className={styles.block}>
          <span className={styles.blockLabel}>{s.fcExamples}</span>
          {card.examples.map((example, k) => (
            <Example key={k} example={example} front={front} ui={s.code} />
          ))}
        </span>
      )}
    </>
  );
}

/**
 * One entry for each of the three card languages, looked up by position in Example. A fourth
 * language would need another entry, since the lookup there asserts that one exists.
 */
const LINE_STYLES = ["lineFirst", "lineSecond", "lineThird"] as const;

// The style goes by the language's place in the list, so an empty line leaves the others' as
// they are.
function Example({
  example,
  front,
  ui,
}: {
  example: LanguageTriple;
  front: CardLanguage;
  ui: string;
}) {
  // The front language leads and the UI language follows unless it is the front itself. With en in
  // front and an Arabic UI the order is en, ar, fa; if the Arabic line is empty, the Persian one
  // still takes lineThird.
  const langs = [front, ...otherLangs(front, ui)];
  return (
    <span className={styles.example}>
      {langs.map((lang, k) =>
        example[lang] === "" ? null : (
          <span key={lang} className={styles[LINE_STYLES[k]!]} dir={dirOf(lang)}>
            {example[lang]}
          </span>
        ),
      )}
    </span>
  );
}

/**
 * Works from the filtered set, so shuffling and the extra copies made by "again" never show up
 * here. Cards that share an identity also share their known mark.
 */
function ListView({ ctrl, state, s }: ViewProps) {
  const front = frontOf(state, s);
  // Two cards may share a term (and so an identity): rows are keyed by their place in the set.
  const slots = new Map(state.cards.map((entry, k) => [entry, k]));
  // filtered returns the same entry objects that state.cards holds, so the lookup by object finds
  // each place. Under the common filter, a card at place 1 keeps key 1, and its tile stays
  // expanded if it was open before.
  return (
    <div className={styles.list}>
      {ctrl.filtered().map((entry) => (
        <ListTile
          key={slots.get(entry)}
          entry={entry}
          front={front}
          known={state.known.has(entry.id)}
          s={s}
        />
      ))}
    </div>
  );
}

function ListTile({ entry, front, known, s }: CardProps) {
  // Lives only as long as the tile is mounted: a card that is filtered out, or left by switching
  // to study mode, comes back collapsed.
  const [expanded, setExpanded] = useState(false);
  const { card } = entry;
  // Empty terms are removed before joining, so no separator is left dangling. With en in front, a
  // Persian UI and no Arabic term, only the Persian term is shown.
  const others = otherLangs(front, s.code)
    .map((l) => card.term[l])
    .filter((t) => t !== "");
  // Expanding adds just the meaning and examples, because the tile already shows the terms in all
  // the languages the card has.
  return (
    <AppCard onTap={() => setExpanded(!expanded)} padding={14} radius={16}>
      <div className={styles.tile}>
        <div className={styles.tileTerms}>
          <span className={styles.tileTerm} dir={dirOf(front)}>
            {card.term[front]}
          </span>
          {front === "fa" && card.translit !== "" && (
            <span className={styles.tileTranslit} dir="ltr">
              /{card.translit}/
            </span>
          )}
          <span className={styles.tileOthers}>{others.join("  ·  ")}</span>
        </div>
        <div className={styles.tileEnd}>
          <Pill text={kindLabel(s, card)} />
          {card.count > 0 && (
            <span className={styles.tileSaid}>{s.fcSaidTimes(digits(s, card.count))}</span>
          )}
          {known && (
            <Icon
              glyph={Icons.checkCircle}
              size={20}
              className={styles.knownIcon}
              label={s.fcKnownBadge}
            />
          )}
        </div>
      </div>
      {expanded && (
        <div className={styles.tileBack}>
          <MeaningAndExamples card={card} front={front} s={s} />
        </div>
      )}
    </AppCard>
  );
}

/*
 * Shows the note editor and turns clicks and typing into calls on one controller, which owns the
 * note's tree, the loading and the saving. The components read the tree while rendering, and the
 * helpers they read it with put missing required leaves and lists in place. Text fields write
 * straight into their leaf, whereas adding or removing an item changes an array and makes the
 * controller publish a new state, which renders the tree again. Saving and leaving go through
 * confirmation dialogs first, and while the service applies an edit the body is inert under an
 * overlay.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { appNavigatorKey } from "../../core/navigator";
import type { JsonObject, JsonValue } from "../../core/json";
import { realTimers } from "../../core/timers";
import "../../l10n/kit_texts";
import { S } from "../../l10n/strings";
import { authProvider } from "../../state/auth_provider";
import { currentStrings } from "../../state/current_strings";
import { invalidateClassLists } from "../../state/queries/classrooms";
import { classroomServiceProvider } from "../../state/service_providers";
import { showConfirmModal } from "../../widgets/feedback/app_modal";
import { appSnackbars } from "../../widgets/feedback/snackbar_queue";
import { AppButton } from "../../widgets/kit/app_button";
import { Icon } from "../../widgets/kit/icon";
import { IconButton } from "../../widgets/kit/icon_button";
import { add as addGlyph } from "../../widgets/kit/glyphs/add";
import { arrowBack as arrowBackGlyph } from "../../widgets/kit/glyphs/arrow_back";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { warning as warningGlyph } from "../../widgets/kit/glyphs/warning";
import { Spinner } from "../../widgets/kit/spinner";
import { AppBarIconButton } from "../../widgets/layout/app_bar";
import { useRoute } from "../../widgets/layout/route_scope";
import { NoteEditorController, type NoteEditorState } from "./note_editor_controller";
import { languageNameFa, NOTE_FA } from "./note_editor_texts";
import {
  keyOf,
  leafOf,
  leafText,
  listOf,
  objectItems,
  optionalListOf,
  PAIR_KEYS,
  repairSection,
  type Leaf,
  type PairList,
} from "./note_tree";
import * as StudyIcons from "./study_icons";
import { useController } from "./use_controller";
import styles from "./note_editor_screen.module.css";

const Icons = {
  add: addGlyph,
  arrowBack: arrowBackGlyph,
  check: checkGlyph,
  close: closeGlyph,
  warning: warningGlyph,
};

// The page is Persian whatever the UI language.
const FA = S.of("fa");

export interface NoteEditorScreenProps {
  readonly sessionId: string;
  readonly title: string;
}

/** The professor corrects a session's note; closes with true once every language has it. */
export function NoteEditorScreen({ sessionId, title }: NoteEditorScreenProps) {
  // Null when the screen is rendered outside a route; closing then does nothing.
  const route = useRoute();
  // Names this screen's own route by its id. The result is true after an applied edit and
  // undefined when the user just leaves.
  const close = (result?: boolean) => {
    if (route !== null) route.navigator.remove(route.route.id, result);
  };
  const ctrl = useController(
    "note editor",
    () =>
      new NoteEditorController({
        sessionId,
        service: classroomServiceProvider(),
        // Read at each request rather than once, so a token renewed while the editor is open is
        // used. Without a token an empty string is sent.
        token: () => authProvider().state.accessToken ?? "",
        timers: realTimers,
        // Looked up when a failure happens, so the text follows the UI language of that moment
        // although the page itself is Persian.
        connectionError: () => currentStrings().connectionError,
        // Each of its notices takes the place of the one before.
        notify: (text) => void appSnackbars.showNow({ text }),
        // The class session lists are invalidated before the screen closes, but the closing does
        // not wait for them.
        onApplied: () => {
          void invalidateClassLists.sessions();
          close(true);
        },
      }),
  );
  return (
    <div className={styles.page} lang="fa" dir="rtl" data-testid="note-editor-screen">
      <Editor ctrl={ctrl} title={title} close={close} routeId={route?.route.id ?? null} />
    </div>
  );
}

interface EditorProps {
  readonly ctrl: NoteEditorController;
  readonly title: string;
  readonly close: (result?: boolean) => void;
  /** The editor's route: Back stops there and the editor asks before dropping edits. */
  readonly routeId: number | null;
}

/**
 * Renders from the controller's published state. Typing publishes only on the first edit of a
 * clean note, when dirty turns true and the save button comes alive; later keystrokes change the
 * leaf without a new render.
 */
function Editor({ ctrl, title, close, routeId }: EditorProps) {
  const state = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);

  // The one way out for both the arrow in the bar and the system's Back. It asks only when there
  // are unsaved edits and nothing is being applied, so during the applying wait it closes at once.
  const leave = async () => {
    if (ctrl.leaveAsks) {
      const yes = await showConfirmModal({
        tone: "danger",
        icon: Icons.warning,
        title: NOTE_FA.discardTitle,
        message: NOTE_FA.discardMessage,
        confirmLabel: NOTE_FA.discardConfirm,
      });
      // Declining keeps the screen open with the edits untouched.
      if (!yes) return;
      // Clears the dirty flag before closing, so another Back arriving meanwhile does not ask
      // again.
      ctrl.discard();
    }
    close();
  };
  // Holds the leave function of the latest render for the Back listener below, which outlives
  // single renders.
  const leaveRef = useRef(leave);
  // Has no dependency list on purpose: it runs after each committed render and so keeps the ref
  // current.
  useEffect(() => {
    leaveRef.current = leave;
  });
  // Subscribes once per route id. Calling leave directly here would tie the listener to the render
  // in which it subscribed, with that render's controller and close function. What the
  // subscription returns becomes the effect's cleanup.
  useEffect(
    () =>
      appNavigatorKey.onRefusedBack((refused) => {
        // Refusals are announced for other routes too, and only those of this editor's route are
        // answered.
        if (refused.id === routeId) void leaveRef.current();
      }),
    [routeId],
  );

  // Asks first, because saving replaces the note the students have. The message is built when the
  // dialog opens, from the languages loaded at that time.
  const save = async () => {
    const yes = await showConfirmModal({
      icon: StudyIcons.translate,
      title: NOTE_FA.saveTitle,
      message: ctrl.saveMessage(),
      confirmLabel: NOTE_FA.save,
    });
    if (yes) await ctrl.submit();
  };

  // The save button has no press handler while saving is not allowed. During applying the body is
  // inert, so the tree cannot be edited through its fields while the service works on the version
  // that was sent.
  return (
    <>
      <header className={styles.bar}>
        <AppBarIconButton icon={Icons.arrowBack} tooltip={FA.goBack} onPress={() => void leave()} />
        <h1 className={styles.title}>{NOTE_FA.screenTitle(title)}</h1>
        <AppButton
          label={NOTE_FA.save}
          icon={Icons.check}
          height={40}
          onPress={ctrl.canSave ? () => void save() : undefined}
        />
      </header>
      {/* The body scrolls under a fixed frame, so the overlay covers what is in view. */}
      <div className={styles.frame}>
        <div className={styles.body} data-testid="note-editor-body" inert={state.applying}>
          <Body ctrl={ctrl} state={state} />
        </div>
        {state.applying && (
          <div className={styles.overlay} role="status">
            <Spinner size={36} stroke={3} />
            <strong>{NOTE_FA.applyingTitle}</strong>
            <span>{NOTE_FA.applyingBody}</span>
          </div>
        )}
      </div>
    </>
  );
}

/**
 * Chooses between the spinner, the error and the tree. The content is the same object after an
 * edit, so a change of the tree's shape reaches this component through the new state object, not
 * through a new tree.
 */
function Body({ ctrl, state }: { ctrl: NoteEditorController; state: NoteEditorState }) {
  // Checked first because a language switch keeps the old content in the state until the reply
  // comes; without this the old tree would stay open to edits that the reply then replaces.
  if (state.loading) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} stroke={3} />
      </div>
    );
  }
  // After a failed switch the old content is still there, but the error takes precedence. Retry
  // passes no language, which leaves the choice to the service.
  if (state.error !== null || state.content === null) {
    return (
      <div className={styles.centre}>
        <p>{state.error}</p>
        <AppButton label={NOTE_FA.retry} variant="secondary" onPress={() => void ctrl.load()} />
      </div>
    );
  }
  const content = state.content;
  // A missing list is created inside the content itself. The add button below must push onto that
  // very array, or the new section would not be part of what is saved.
  const sections = listOf(content, "sections");
  // Renders a card for a list of single texts, or nothing when the note has no such key. An empty
  // list still gets its card, so a first item can be added. It is called as a function and not
  // used as a component, since a component defined during rendering would be a new type each time
  // and remount its fields.
  const optional = (key: string, title: string, name: string) => {
    const list = optionalListOf(content, key);
    return (
      list !== null && (
        <Card title={title}>
          <LeafList ctrl={ctrl} list={list} name={name} />
        </Card>
      )
    );
  };
  // Kept apart from the helper above because its items are pairs of leaves, not single texts.
  const keyTerms = optionalListOf(content, "key_terms");
  return (
    <div className={styles.column}>
      <LanguageNote ctrl={ctrl} state={state} />
      <Card title={NOTE_FA.titleCard}>
        <Field ctrl={ctrl} leaf={leafOf(content, "title")} label={NOTE_FA.title} />
        <Field
          ctrl={ctrl}
          leaf={leafOf(content, "overall_summary")}
          label={NOTE_FA.summary}
          multiline
        />
      </Card>
      {optional("learning_objectives", NOTE_FA.objectivesCard, NOTE_FA.objective)}
      {optional("prerequisites", NOTE_FA.prerequisitesCard, NOTE_FA.prerequisite)}
      {objectItems(sections).map(({ item, number }) => (
        <SectionCard key={keyOf(item)} ctrl={ctrl} list={sections} section={item} number={number} />
      ))}
      <div>
        <AppButton
          label={NOTE_FA.addSection}
          icon={Icons.add}
          variant="secondary"
          onPress={() => ctrl.add(sections, "section")}
        />
      </div>
      {keyTerms !== null && (
        <Card title={NOTE_FA.keyTermsCard}>
          <PairItems ctrl={ctrl} list={keyTerms} kind="key_terms" />
        </Card>
      )}
      {optional("review_questions", NOTE_FA.questionsCard, NOTE_FA.question)}
      {optional("announcements", NOTE_FA.announcementsCard, NOTE_FA.announcement)}
    </div>
  );
}

/**
 * Names the note's languages and offers to switch. Switching is offered only on a clean note,
 * because a load replaces the tree and resets the dirty flag, and unsaved edits would be lost.
 */
function LanguageNote({ ctrl, state }: { ctrl: NoteEditorController; state: NoteEditorState }) {
  const [open, setOpen] = useState(false);
  // Looks for a language other than the loaded one: a list of just "fa" with "fa" loaded offers no
  // switch, while "fa" and "en" does.
  const others = state.languages.some((l) => l !== state.language);
  return (
    <div className={styles.banner}>
      <Icon glyph={StudyIcons.translate} size={20} />
      <span className={styles.bannerText}>{NOTE_FA.banner(state.language, state.languages)}</span>
      {others && !state.dirty && (
        <div className={styles.menuAnchor}>
          <IconButton
            icon={StudyIcons.swap}
            label={NOTE_FA.switchLanguage}
            onPress={() => setOpen(!open)}
          />
          {open && (
            <div className={styles.menu} role="menu">
              {state.languages.map((code) => (
                <button
                  key={code}
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  disabled={code === state.language}
                  onClick={() => {
                    setOpen(false);
                    void ctrl.load(code);
                  }}
                >
                  {languageNameFa(code)}
                </button>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

function Card({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section className={styles.card}>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

interface FieldProps {
  readonly ctrl: NoteEditorController;
  /**
   * The object inside the note's tree that the field reads once at mounting and writes on each
   * change. A copy would not be saved.
   */
  readonly leaf: Leaf;
  readonly label: string;
  readonly multiline?: boolean;
  /**
   * Sets the text left to right inside the right-to-left page, as formulas need.
   */
  readonly ltr?: boolean;
  readonly trailing?: ReactNode;
}

// Uncontrolled: the leaf holds the text, and the field's key is its leaf, so the text typed
// stays with its item when items above it come and go.
function Field({ ctrl, leaf, label, multiline = false, ltr = false, trailing }: FieldProps) {
  // Ties the label to its own textarea. Labels repeat across sections, so an id made from the text
  // would clash.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <textarea
        // A new leaf (another language loaded) is a new field with that leaf's text.
        key={keyOf(leaf)}
        id={id}
        rows={1}
        dir={ltr ? "ltr" : undefined}
        className={[styles.input, multiline ? styles.multi : styles.single].join(" ")}
        defaultValue={leafText(leaf)}
        onChange={(event) => ctrl.edit(leaf, event.target.value)}
      />
      {trailing}
    </div>
  );
}

function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <div>
      <AppButton label={label} icon={Icons.add} variant="ghost" height={40} onPress={onPress} />
    </div>
  );
}

function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <span className={styles.remove}>
      <IconButton icon={StudyIcons.remove} label={label} onPress={onPress} />
    </span>
  );
}

/**
 * Edits a list whose items are themselves leaves. The labels count from 1 and are worked out anew
 * on each render: with the first of three items removed, the second is labelled 1 while its field,
 * keyed by the item, keeps its text.
 */
function LeafList({
  ctrl,
  list,
  name,
}: {
  ctrl: NoteEditorController;
  /**
   * The array in the tree itself, since adding and removing change it in place.
   */
  list: JsonValue[];
  name: string;
}) {
  return (
    <>
      {objectItems(list).map(({ item, number }) => (
        <Field
          key={keyOf(item)}
          ctrl={ctrl}
          leaf={item as Leaf}
          label={`${name} ${String(number)}`}
          multiline
          trailing={
            <span className={styles.inFieldClose}>
              <IconButton
                icon={Icons.close}
                label={NOTE_FA.remove}
                onPress={() => ctrl.remove(list, item)}
              />
            </span>
          }
        />
      ))}
      <AddButton label={NOTE_FA.add(name)} onPress={() => ctrl.add(list, "leaf")} />
    </>
  );
}

/**
 * Texts for the lists whose items hold two leaves. The labels are matched by index with the keys
 * in PAIR_KEYS, so both must keep the same order. Where ltr is given, it is the key of the leaf
 * written left to right.
 */
const PAIRS: Record<
  PairList,
  { labels: readonly [string, string]; item: string; add: string; ltr?: string }
> = {
  definitions: {
    labels: [NOTE_FA.term, NOTE_FA.definition],
    item: NOTE_FA.definition,
    add: NOTE_FA.addDefinition,
  },
  formulas: {
    labels: [NOTE_FA.formula, NOTE_FA.formulaExplanation],
    item: NOTE_FA.formula,
    add: NOTE_FA.addFormula,
    ltr: "formula",
  },
  key_terms: {
    labels: [NOTE_FA.term, NOTE_FA.meaning],
    item: NOTE_FA.term,
    add: NOTE_FA.addKeyTerm,
  },
};

/**
 * Edits a list of two-leaf items, all of one kind. The same kind picks the texts, the keys and the
 * shape of a newly added item, which keeps the three in step.
 */
function PairItems({
  ctrl,
  list,
  kind,
}: {
  ctrl: NoteEditorController;
  list: JsonValue[];
  kind: PairList;
}) {
  const { labels, item: name, add, ltr } = PAIRS[kind];
  const keys = PAIR_KEYS[kind];
  // The first leaf of a pair is a single-line field and the second a multiline one. For formulas
  // the key "formula" equals ltr and gets that direction, while "explanation" does not. The other
  // kinds leave ltr undefined, so no key matches.
  return (
    <>
      {objectItems(list).map(({ item }) => (
        <div key={keyOf(item)} className={styles.box}>
          <RemoveButton label={NOTE_FA.removeNamed(name)} onPress={() => ctrl.remove(list, item)} />
          {keys.map((key, k) => (
            <Field
              key={key}
              ctrl={ctrl}
              leaf={leafOf(item, key)}
              label={labels[k]!}
              multiline={k === 1}
              ltr={key === ltr}
            />
          ))}
        </div>
      ))}
      <AddButton label={add} onPress={() => ctrl.add(list, kind)} />
    </>
  );
}

/**
 * Edits worked examples, each with a problem, a list of steps and an answer. The steps list is
 * read from the example itself, so its add and remove buttons change only that example, while the
 * box's own remove button takes the whole example out of the outer list.
 */
function Examples({ ctrl, list }: { ctrl: NoteEditorController; list: JsonValue[] }) {
  return (
    <>
      {objectItems(list).map(({ item, number }) => (
        <div key={keyOf(item)} className={styles.box}>
          <RemoveButton
            label={NOTE_FA.removeNamed(NOTE_FA.example)}
            onPress={() => ctrl.remove(list, item)}
          />
          <Field
            ctrl={ctrl}
            leaf={leafOf(item, "problem")}
            label={NOTE_FA.problem(number)}
            multiline
          />
          <LeafList ctrl={ctrl} list={listOf(item, "steps")} name={NOTE_FA.step} />
          <Field ctrl={ctrl} leaf={leafOf(item, "answer")} label={NOTE_FA.answer} multiline />
        </div>
      ))}
      <AddButton label={NOTE_FA.addExample} onPress={() => ctrl.add(list, "example")} />
    </>
  );
}

interface SectionProps {
  readonly ctrl: NoteEditorController;
  /**
   * The array that holds this section, needed to take the section out of it.
   */
  readonly list: JsonValue[];
  readonly section: JsonObject;
  /**
   * The place in that array counted from 1. Items that are not objects are not shown but still
   * count, so the numbers on screen can have gaps.
   */
  readonly number: number;
}

function SectionCard({ ctrl, list, section, number }: SectionProps) {
  // Runs before anything is read, so the fields and lists below find the shape they expect even in
  // an incomplete section. It changes the section in place without telling the controller, so
  // showing a note does not make it dirty.
  repairSection(section);
  const name = NOTE_FA.section + String(number);
  // Asks first because a section takes all its nested items with it. Single texts, pairs and
  // examples are removed without a question.
  const confirmRemove = async () => {
    const yes = await showConfirmModal({
      tone: "danger",
      icon: StudyIcons.remove,
      title: NOTE_FA.removeNamed(name),
      message: NOTE_FA.removeSectionMessage,
      confirmLabel: NOTE_FA.remove,
    });
    // Removes by identity, so the section meant is the one that goes, even if its position has
    // changed since the dialog opened.
    if (yes) ctrl.remove(list, section);
  };
  // A plain function for the same reason as the optional cards: as a component created on each
  // render it would remount the text fields below it and drop the focus.
  const sub = (title: string, children: ReactNode) => (
    <div className={styles.sub}>
      <h3 className={styles.subtitle}>{title}</h3>
      {children}
    </div>
  );
  // Each list is taken from the section while rendering and handed down as it is, so the nested
  // editors change the section's own arrays.
  return (
    <Card
      title={name}
      action={<RemoveButton label={NOTE_FA.removeSection} onPress={() => void confirmRemove()} />}
    >
      <Field ctrl={ctrl} leaf={leafOf(section, "heading")} label={NOTE_FA.heading} />
      <Field
        ctrl={ctrl}
        leaf={leafOf(section, "explanation")}
        label={NOTE_FA.explanation}
        multiline
      />
      {sub(
        NOTE_FA.definitions,
        <PairItems ctrl={ctrl} list={listOf(section, "definitions")} kind="definitions" />,
      )}
      {sub(
        NOTE_FA.formulas,
        <PairItems ctrl={ctrl} list={listOf(section, "formulas")} kind="formulas" />,
      )}
      {sub(NOTE_FA.examples, <Examples ctrl={ctrl} list={listOf(section, "examples")} />)}
      {sub(
        NOTE_FA.keyPoints,
        <LeafList ctrl={ctrl} list={listOf(section, "key_points")} name={NOTE_FA.keyPoint} />,
      )}
      {sub(
        NOTE_FA.professorNotes,
        <LeafList
          ctrl={ctrl}
          list={listOf(section, "professor_notes")}
          name={NOTE_FA.professorNote}
        />,
      )}
    </Card>
  );
}

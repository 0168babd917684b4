// The class form without React: the field catalogue, the glossary of the chosen field, and the
// one save request of create or edit.

import { ApiException } from "../../core/api_exception";
import { ExternalStore } from "../../core/external_store";
import type { Classroom, FieldCatalogItem, GlossaryTerm } from "../../models/classroom_models";
import type { ClassroomService } from "../../services/classroom_service";
import { ScheduleEditorController } from "./schedule_editor_controller";

/**
 * Picking four methods instead of taking the whole service lets a plain object with those four
 * stand in for it.
 */
export type CreateClassTransport = Pick<
  ClassroomService,
  "fields" | "glossary" | "create" | "update"
>;

/**
 * One immutable snapshot of the form. The texts are kept as typed and trimmed at submit; a null
 * field or specialization means none is chosen.
 */
export interface CreateClassState {
  readonly title: string;
  readonly description: string;
  readonly catalogue: readonly FieldCatalogItem[];
  readonly field: string | null;
  readonly specialization: string | null;
  readonly glossary: readonly GlossaryTerm[];
  readonly loadingFields: boolean;
  readonly loadingGlossary: boolean;
  readonly saving: boolean;
}

/**
 * A refusal carries text ready to show, whether it came from a local check or from a failed
 * request.
 */
export type SaveOutcome =
  | { readonly kind: "created" | "updated"; readonly classroom: Classroom }
  | { readonly kind: "refused"; readonly text: string };

export const CONNECTION_TEXT = "اتصال به سرور برقرار نشد";
export const TITLE_REQUIRED_TEXT = "عنوان کلاس را وارد کنید";

/**
 * Holds the title, texts and field choice itself and leaves days, term and place to its own
 * schedule store. The two meet in submit, which validates both and builds one request.
 */
export class CreateClassController extends ExternalStore<CreateClassState> {
  readonly schedule: ScheduleEditorController;
  // Only the latest glossary request may write its reply.
  #glossaryRequest = 0;

  constructor(
    private readonly transport: CreateClassTransport,
    private readonly token: () => string,
    readonly existing: Classroom | null = null,
  ) {
    // In create mode loadingFields is true before loadFields is called, so a first render shows
    // loading and not an empty catalogue. In edit mode it starts false, because no load will ever
    // end it.
    super(
      Object.freeze({
        title: existing?.title ?? "",
        description: existing?.description ?? "",
        catalogue: [],
        field: null,
        specialization: null,
        glossary: [],
        loadingFields: existing === null,
        loadingGlossary: false,
        saving: false,
      }),
    );
    this.schedule =
      existing === null
        ? new ScheduleEditorController()
        : ScheduleEditorController.from(existing.weeklySchedule);
  }

  get state(): CreateClassState {
    return this.getSnapshot();
  }

  /**
   * Builds a new frozen object for each change. Subscribers that compare snapshots by identity, as
   * useSyncExternalStore does, would miss a change made in place.
   */
  private update(changes: Partial<CreateClassState>): void {
    this.set(Object.freeze({ ...this.state, ...changes }));
  }

  setTitle(title: string): void {
    this.update({ title });
  }

  setDescription(description: string): void {
    this.update({ description });
  }

  /** The catalogue, in create mode only; a failure leaves it empty without a word. */
  async loadFields(): Promise<void> {
    if (this.existing !== null) return;
    try {
      const catalogue = await this.transport.fields(this.token());
      this.update({ catalogue, loadingFields: false });
    } catch {
      this.update({ loadingFields: false });
    }
  }

  /** The specializations of the chosen field. */
  get specializations(): readonly string[] {
    // Worked out on each read, so it follows the field without a reset. With field "A" holding
    // ["a1"] it gives ["a1"]; with no field, or one not in the catalogue, it gives an empty list.
    const item = this.state.catalogue.find((c) => c.fieldOfStudy === this.state.field);
    return item?.specializations ?? [];
  }

  chooseField(field: string): Promise<void> {
    // A specialization belongs to its field, so it is dropped with the old one. This must come
    // before loadGlossary, which reads both from the state.
    this.update({ field, specialization: null, glossary: [] });
    return this.loadGlossary();
  }

  chooseSpecialization(specialization: string): Promise<void> {
    this.update({ specialization });
    return this.loadGlossary();
  }

  private async loadGlossary(): Promise<void> {
    const { field, specialization } = this.state;
    // Without a field there is nothing to ask for, so no request number is used up.
    if (field === null) return;
    // Choosing A takes number 1 and then B takes 2. When A's reply arrives, 1 no longer equals 2
    // and it is dropped.
    const request = ++this.#glossaryRequest;
    this.update({ loadingGlossary: true, glossary: [] });
    let glossary: GlossaryTerm[] = [];
    try {
      glossary = await this.transport.glossary(this.token(), field, specialization);
    } catch {
      // The preview is a help only: a failure shows none.
    }
    // A stale call leaves loadingGlossary alone as well, since the newer request is still running
    // or has already ended it.
    if (request !== this.#glossaryRequest) return;
    this.update({ glossary, loadingGlossary: false });
  }

  /** Checks the form, then sends it; null while a save runs. */
  async submit(): Promise<SaveOutcome | null> {
    // No await stands between this check and setting saving, so two quick presses cannot both
    // send.
    if (this.state.saving) return null;
    const title = this.state.title.trim();
    if (title === "") return { kind: "refused", text: TITLE_REQUIRED_TEXT };
    const scheduleError = this.schedule.validate();
    if (scheduleError !== null) return { kind: "refused", text: scheduleError };
    this.update({ saving: true });
    const s = this.schedule.state;
    // Collected before the request is awaited, so typing during the save does not change what is
    // sent.
    const fields = {
      title,
      description: this.state.description.trim(),
      slots: this.schedule.slots,
      termStart: s.termStart,
      termEnd: s.termEnd,
      isInPerson: s.inPerson,
      location: s.location.trim(),
    };
    // Only a failure turns saving off again. After a success it stays on, and a further submit on
    // this controller returns null.
    try {
      if (this.existing !== null) {
        // The field and specialization are left out of an edit; they are sent on create only.
        const classroom = await this.transport.update(this.token(), this.existing.id, fields);
        return { kind: "updated", classroom };
      }
      const classroom = await this.transport.create(this.token(), {
        ...fields,
        fieldOfStudy: this.state.field,
        specialization: this.state.specialization,
      });
      return { kind: "created", classroom };
    } catch (error) {
      // Ends the save but keeps the entered values, so the same form can be sent again.
      this.update({ saving: false });
      return {
        kind: "refused",
        text: error instanceof ApiException ? error.message : CONNECTION_TEXT,
      };
    }
  }

  override dispose(): void {
    // The schedule store is created here and handed to the editor, so it ends together with this
    // one.
    this.schedule.dispose();
    super.dispose();
  }
}

/*
 * Drives a questionnaire shown one step at a time: it resolves the steps, moves an index through
 * them and submits one shared draft at the end. Immutable state snapshots carry what the buttons
 * need, while the answers live in the mutable draft, whose changes emit nothing by themselves.
 * Step pages register handles by kind, and through these the cubit restores, persists and checks
 * whether a step may be left. start has to run first, and showing a step waits for a drawn frame
 * because handles exist only once the pages are mounted.
 */
import { Cubit } from '@core/state/cubit';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { ftueAgeFromBirthdayMillis } from '../domain/ftue-age';
import type { FtueEntry } from '../domain/ftue-entry';
import { FtueFormDraft, proceedBlockedToastMessage } from '../domain/ftue-form-draft';
import { primaryActionLabel } from '../domain/ftue-primary-action';
import { type FtueStepKind, ftueHeaderAssetFor } from '../domain/ftue-step-kind';
import type { FtueSubmitter } from '../domain/ftue-submitter';
import type { FtueStepHandle } from './steps/ftue-step-handle';

export interface FtueProgressChanges {
  loading?: boolean;
  steps?: readonly FtueStepKind[];
  currentIndex?: number;
  submitting?: boolean;
  highlightNext?: boolean;
  notificationWanted?: boolean;
}

/** The pager's flags. */
export class FtueProgressState {
  constructor(
    readonly loading: boolean,
    readonly steps: readonly FtueStepKind[],
    readonly currentIndex: number,
    readonly submitting: boolean,
    readonly highlightNext: boolean,
    readonly notificationWanted: boolean,
  ) {}

  static readonly initial = new FtueProgressState(true, [], 0, false, false, true);

  /**
   * Falls back with ??, so false and 0 count as real changes: with({ currentIndex: 0 }) goes to
   * the first page. An omitted field keeps its old value, and so does an explicit undefined.
   */
  with(changes: FtueProgressChanges): FtueProgressState {
    return new FtueProgressState(
      changes.loading ?? this.loading,
      changes.steps ?? this.steps,
      changes.currentIndex ?? this.currentIndex,
      changes.submitting ?? this.submitting,
      changes.highlightNext ?? this.highlightNext,
      changes.notificationWanted ?? this.notificationWanted,
    );
  }

  get currentKind(): FtueStepKind | undefined {
    return this.steps[this.currentIndex];
  }

  /**
   * With three steps, index 2 gives 2 >= 2 and is the last. The length check matters for an empty
   * list, where 0 >= -1 would otherwise count as last.
   */
  get isLastPage(): boolean {
    return this.steps.length > 0 && this.currentIndex >= this.steps.length - 1;
  }

  get canGoBack(): boolean {
    return this.currentIndex >= 1;
  }

  /** The wide button's label, none for the round arrow. */
  get primaryActionLabel(): string | undefined {
    return primaryActionLabel(this.currentKind, this.steps, this.isLastPage, this.notificationWanted);
  }
}

/** What the pager reaches outside itself. */
export interface FtueProgressDeps {
  resolveSteps(profile: UserProfileModel | null): Promise<FtueStepKind[]>;
  requestNoticePermission(): Promise<unknown>;
  submitter(): Pick<FtueSubmitter, 'submitAll'>;
  finishFlow(entry: FtueEntry): void;
  toast(message: string): void;
  loading(on: boolean): void;
  /** Runs after the current frame has been drawn. */
  afterFrame(run: () => void): void;
  delay(ms: number, run: () => void): void;
  /** Takes the keyboard focus from whatever holds it. */
  blurActive(): void;
  preloadAsset(name: string): void;
}

export const FOCUS_DELAY_MS = 80;
const TEXT_STEPS: ReadonlySet<FtueStepKind> = new Set([
  'birthday',
  'maxHeartRate',
  'restingHeartRate',
  'height',
  'weight',
  'ftp',
]);
/**
 * Going back to one of these drops the focus before the slide starts, so the keyboard does not
 * stay up.
 */
const NO_TEXT_STEPS: ReadonlySet<FtueStepKind> = new Set(['sportGoal', 'gender', 'notification', 'profile']);

/** The step pager: its draft, which step shows, going on, back and skipping, and the submission. */
export class FtueProgressCubit extends Cubit<FtueProgressState> {
  readonly draft = new FtueFormDraft();
  /**
   * Keyed by kind, so a kind may occur only once in the steps. A lookup finds nothing while that
   * page is not mounted.
   */
  private readonly handles = new Map<FtueStepKind, FtueStepHandle>();
  private submitter: Pick<FtueSubmitter, 'submitAll'> | undefined;

  constructor(
    readonly entry: FtueEntry,
    readonly profile: UserProfileModel | null,
    private readonly deps: FtueProgressDeps,
  ) {
    super(FtueProgressState.initial);
  }

  /** A step page's handle, or none once it is gone. */
  setHandle(kind: FtueStepKind, handle: FtueStepHandle | null): void {
    if (handle) this.handles.set(kind, handle);
    else this.handles.delete(kind);
  }

  /**
   * Emitting the steps makes the pages render and register their handles, so the first step is
   * handled only after the next frame. An empty list has no page to show and goes straight to the
   * submission.
   */
  async start(): Promise<void> {
    const steps = await this.deps.resolveSteps(this.profile);
    if (this.isClosed) return;
    this.emit(this.state.with({ loading: false, steps }));
    this.deps.afterFrame(() => {
      if (steps.length > 0) this.onStepShown(this.state.currentIndex);
      else void this.submitProfile();
    });
  }

  private handle(kind: FtueStepKind | undefined): FtueStepHandle | undefined {
    return kind === undefined ? undefined : this.handles.get(kind);
  }

  /** The age for the heart rate estimate: the birthday being typed, else the stored one. */
  ageForHeartRateEstimate(): number | undefined {
    return this.handle('birthday')?.age?.() ?? ftueAgeFromBirthdayMillis(this.profile?.birthday);
  }

  /** Whether going on from the notification step asks for the permission. */
  notificationPermissionWanted(): boolean {
    // The mounted page's own answer comes first, then the settings in the draft; with neither, the
    // answer is true, like notificationWanted in the initial state.
    const page = this.handle('notification');
    if (page?.hasAnyEnabledSetting) return page.hasAnyEnabledSetting();
    if (this.draft.notificationSettings.length > 0)
      return this.draft.notificationSettings.some((i) => i.enabled);
    return true;
  }

  /** A step page's change; only the shown step decides the forward button. */
  updateHighlight(index: number, value: boolean): void {
    // Pages stay mounted while hidden, so a change can come from a step other than the shown one.
    if (index !== this.state.currentIndex || this.isClosed) return;
    const changes: FtueProgressChanges = { highlightNext: value };
    if (this.state.steps[index] === 'notification')
      changes.notificationWanted = this.notificationPermissionWanted();
    this.emit(this.state.with(changes));
  }

  async goNext(): Promise<void> {
    const s = this.state;
    const kind = s.currentKind;
    if (s.submitting || kind === undefined) return;
    const page = this.handle(kind);
    // A step without a registered handle counts as not ready, since the optional call gives
    // undefined.
    if (!page?.canProceed()) {
      const message = proceedBlockedToastMessage(kind, this.draft);
      if (message) this.deps.toast(message);
      this.deps.afterFrame(() => this.handle(kind)?.requestInputFocus?.());
      return;
    }
    // Undoes an earlier skip when the user came back and now goes on with an answer.
    this.draft.setStepSkipped(kind, false);
    if (kind === 'notification' && this.notificationPermissionWanted()) {
      try {
        await this.deps.requestNoticePermission();
      } catch {
        // A refused or failed request does not stop the flow.
      }
      if (this.isClosed) return;
    }
    this.leave(kind);
  }

  skip(): void {
    const kind = this.state.currentKind;
    if (this.state.submitting || kind === undefined) return;
    // Marked before leave, because on the last page leave starts the submission at once.
    // canProceed is not asked, and what the page holds is still persisted.
    this.draft.setStepSkipped(kind, true);
    this.leave(kind);
  }

  goBack(): void {
    const s = this.state;
    if (s.submitting || s.currentIndex < 1) return;
    const previous = s.steps[s.currentIndex - 1];
    if (previous && NO_TEXT_STEPS.has(previous)) this.deps.blurActive();
    const kind = s.currentKind;
    if (kind) this.handle(kind)?.persist(this.draft);
    this.animateToPage(s.currentIndex - 1);
  }

  /**
   * Persists first, so the draft is current before the page changes or the submission reads it.
   * With four steps, index 2 moves on to 3 and index 3 submits.
   */
  private leave(kind: FtueStepKind): void {
    this.handle(kind)?.persist(this.draft);
    if (this.state.isLastPage) void this.submitProfile();
    else this.animateToPage(this.state.currentIndex + 1);
  }

  private animateToPage(index: number): void {
    const s = this.state;
    if (index === s.currentIndex || index < 0 || index >= s.steps.length) return;
    this.emit(s.with({ currentIndex: index, highlightNext: false }));
    this.deps.afterFrame(() => {
      if (!this.isClosed) this.onStepShown(index);
    });
  }

  /**
   * Works in two stages: restore fills the page from the draft, and a frame later, when that has
   * been rendered, the age, focus and highlight are handled. The next step's header image is
   * requested early so it can be ready for the slide.
   */
  private onStepShown(index: number): void {
    const kind = this.state.steps[index];
    if (kind === undefined) return;
    const page = this.handle(kind);
    page?.restore(this.draft);
    if (kind === 'profile') this.dismissKeyboardForProfile();
    const next = this.state.steps[index + 1];
    const asset = next && ftueHeaderAssetFor(next);
    if (asset) this.deps.preloadAsset(asset);
    this.deps.afterFrame(() => {
      if (this.isClosed) return;
      const age = this.ageForHeartRateEstimate();
      if (kind === 'maxHeartRate') page?.syncAgeContext?.(age);
      if (kind === 'restingHeartRate' && age !== undefined) page?.applyAgeEstimate?.(age);
      this.scheduleFocus(index, kind);
      // The user may have moved on during that frame, and a late result must not set another
      // step's button.
      if (index === this.state.currentIndex) {
        const changes: FtueProgressChanges = { highlightNext: page?.highlight() ?? false };
        if (kind === 'notification') changes.notificationWanted = this.notificationPermissionWanted();
        this.emit(this.state.with(changes));
      }
    });
  }

  private dismissKeyboardForProfile(): void {
    this.handle('profile')?.unfocusInput?.();
    this.deps.blurActive();
  }

  private scheduleFocus(index: number, kind: FtueStepKind): void {
    if (kind === 'notification') this.deps.blurActive();
    else if (kind === 'profile') this.dismissKeyboardForProfile();
    else if (TEXT_STEPS.has(kind)) {
      const steps = this.state.steps;
      this.deps.delay(FOCUS_DELAY_MS, () => {
        if (!this.isClosed && steps[index] === kind) this.handle(kind)?.requestInputFocus?.();
      });
    }
  }

  /**
   * The submitting flag is checked and set with no await between, so a second call during a
   * submission returns at once. goNext, skip and goBack stop on the same flag.
   */
  async submitProfile(): Promise<void> {
    if (this.state.submitting) return;
    this.emit(this.state.with({ submitting: true }));
    this.deps.loading(true);
    let result = false;
    try {
      const { steps } = this.state;
      for (const kind of steps) this.handle(kind)?.persist(this.draft);
      if (steps.includes('notification') && this.draft.notificationSettings.length === 0)
        this.draft.notificationSettings = this.handle('notification')?.notificationSettingsForDraft?.() ?? [];
      this.submitter ??= this.deps.submitter();
      result = await this.submitter.submitAll(this.draft, this.entry, steps);
    } catch (e) {
      console.debug(`FTUE submit failed: ${String(e)}\n${e instanceof Error ? e.stack : ''}`);
      this.deps.toast('提交失败，请稍后重试');
      result = false;
    } finally {
      // Runs after success and failure alike, so the indicator goes away and the buttons work
      // again for a retry.
      this.deps.loading(false);
      this.emit(this.state.with({ submitting: false }));
    }
    if (!this.isClosed && result) this.deps.finishFlow(this.entry);
  }
}

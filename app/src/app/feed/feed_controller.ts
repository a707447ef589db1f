import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import type { MovieOrEventItem } from "../../models/search_response.ts";
import type { Envelope } from "../../networking/envelope.ts";
import { bannerSlides, type CarouselSlide, type SlideChangeReason } from "../../widgets/carousel_slide.ts";

/**
 * What the dashboard's feed tabs share: a banner carousel over rows, every part loaded at once. Each part
 * guards itself, so one failing request empties or keeps only its own part. Answers of a load overtaken
 * by a newer one are dropped: the newest load's answers are the ones shown.
 */
export abstract class FeedController extends Controller {
  isLoading: boolean;
  /**
   * Whether a load has finished since the tab was made. Until then the tab shows only its loading state,
   * so rows do not jump as the answers arrive one by one; a reload keeps the rows on screen instead.
   */
  loadedOnce = false;
  slider: CarouselSlide[] = [];
  sliderIndex = 0;
  private round = 0;

  /** `loadingAtFirst`: whether the tab shows its loading state before anything has asked it to load. */
  protected constructor(private readonly loadingAtFirst: boolean) {
    super();
    this.isLoading = loadingAtFirst;
    makeObservable(this, {
      isLoading: observable,
      loadedOnce: observable,
      slider: observableShallow,
      sliderIndex: observable,
      onInit: action,
      onSliderChange: action,
    });
  }

  override onInit(): void {
    this.isLoading = this.loadingAtFirst;
    this.loadedOnce = false;
    this.slider = [];
    this.sliderIndex = 0;
  }

  /** Sends every request of the tab and waits for all of their answers. */
  abstract _load(): Promise<void>;

  /** The dashboard calls this each time the tab is selected. */
  refresh(): void {
    void this.reload();
  }

  /** Also pull-to-refresh: what is on screen stays until the new answers replace it. */
  async reload(): Promise<void> {
    await this._load();
  }

  onSliderChange(index: number, _reason?: SlideChangeReason): void {
    this.sliderIndex = index;
  }

  /** Whether any row has something to show; with no slides either, the tab says it found nothing. */
  abstract get hasRows(): boolean;

  /** One load of every part at once; only the newest load's end takes the loading state away. */
  protected async loadAll(startParts: () => readonly Promise<void>[]): Promise<void> {
    const round = runInAction(() => {
      this.isLoading = true;
      return ++this.round;
    });
    await Promise.all(startParts());
    if (round !== this.round) return;
    runInAction(() => {
      this.isLoading = false;
      this.loadedOnce = true;
    });
  }

  /**
   * Shows answers already received at once, as a load would once they came, so the tab's first frame
   * holds them; an answer that cannot be read keeps its part as it was.
   */
  protected showAnswered(storeParts: readonly (() => void)[]): void {
    runInAction(() => {
      for (const store of storeParts) {
        try {
          store();
        } catch (error) {
          debugLog(`Error ===> ${String(error)}`);
        }
      }
      this.isLoading = false;
      this.loadedOnce = true;
    });
  }

  /** Stores one part's answer unless a newer load began after it was asked for; a failure keeps the part. */
  protected async settle<T>(answer: Promise<T>, store: (value: T) => void): Promise<void> {
    const round = this.round;
    try {
      const value = await answer;
      if (round === this.round) runInAction(() => store(value));
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  /** A row's records in the backend's order, none when refused; an unreadable record keeps the old row. */
  protected settleList<T>(
    answer: Promise<Envelope>,
    read: (data: unknown) => T[],
    store: (records: T[]) => void,
  ): Promise<void> {
    return this.settle(
      answer.then((envelope) => recordsOf(envelope, read)),
      store,
    );
  }

  /** Replaces the slides, so the carousel holds one per banner of the latest answer. */
  protected showBanners(banners: readonly MovieOrEventItem[]): void {
    this.slider = bannerSlides(banners);
  }
}

/** A row's records in the backend's order, none when refused; an unreadable record fails. */
export function recordsOf<T>(envelope: Envelope, read: (data: unknown) => T[]): T[] {
  return envelope.status === true ? read(envelope.data) : [];
}

import { TestRecordList, type TestRecordObj } from '../../../model/testSession';

// The dashboard's own paged list of test records. No view shows it yet; it keeps the paging
// rule the statistics service expects: a failed load steps the page back, so the next load
// asks for the same page again.

export interface RecordPageForm {
  user_id: string;
  app_id: string;
  page: string;
  page_size: string;
  search: string;
  type: string;
}

export type RecordPagePoster = (
  form: RecordPageForm,
  onSuccess: (map: Record<string, unknown>) => void,
  onFail: (error: unknown) => void,
) => Promise<unknown>;

export interface PagerTexts {
  all: string;
  load_failed: string;
  load_failed_retry: string;
  network_error: string;
}

export class RecordPager {
  records: TestRecordObj[];
  currentPage = 1;
  readonly pageSize = 10;
  hasMore = true;
  searchKeyword = '';
  selectedType: string;
  errorMessage: string | null = null;

  constructor(
    samples: TestRecordObj[],
    private readonly texts: PagerTexts,
    private readonly userId: () => string,
    private readonly appId: string,
  ) {
    this.records = samples;
    this.selectedType = texts.all;
  }

  /** One more page; `changed` runs once its outcome is applied. */
  loadMore(post: RecordPagePoster, changed: () => void): void {
    this.currentPage += 1;
    const stepBack = (message: string) => {
      this.errorMessage = message;
      this.currentPage -= 1;
      changed();
    };
    let form: RecordPageForm;
    try {
      form = {
        user_id: this.userId(),
        app_id: this.appId,
        page: String(this.currentPage - 1),
        page_size: String(this.pageSize),
        search: this.searchKeyword,
        type: this.selectedType === this.texts.all ? '' : this.selectedType,
      };
    } catch {
      stepBack(this.texts.load_failed_retry);
      return;
    }
    let failed = false;
    void post(
      form,
      (map) => {
        if (map.code !== 1) {
          stepBack(typeof map.message === 'string' ? map.message : this.texts.load_failed);
          return;
        }
        // Records that do not read are a failure of the request, reported below.
        const page = TestRecordList.fromJson(map);
        this.records = [...this.records, ...page.list];
        this.hasMore = this.records.length < page.total;
        changed();
      },
      () => {
        if (failed) return;
        failed = true;
        stepBack(this.texts.network_error);
      },
    ).catch(() => {});
  }
}

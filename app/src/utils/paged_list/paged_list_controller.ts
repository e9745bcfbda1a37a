import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { debugLog } from '../../platform/debug_log/debug_log';
import type { ListStatus } from './list_status';
import { failureText, type FailureTexts, type ReportDependencies } from '../../app_utils/backend_reply';
import { mString } from '../m_string';

export const PAGE_SIZE = 100;

/**
 * A list read from the backend 100 rows a page while the user scrolls. Each
 * list says what it requests and how it reads and words the reply. Replies of
 * requests older than the latest first page are dropped by the list
 * generation; next pages never overlap.
 */
export abstract class PagedListController<Row> {
  rows: Row[] = [];
  listStatus: ListStatus = 'idle';
  isLoadingMore = false;
  hasMore = true;
  listError = '';
  /** Why a first page loaded with the rows kept failed; the rows stay. */
  refreshError = '';
  loadMoreError = '';
  offset = 0;
  listGeneration = 0;
  private resolvedDeps: ReportDependencies | null = null;

  /** Requests the rows from `offset` on, 100 of them; resolves to the reply as it came. */
  protected abstract fetchPage(ownerId: string, offset: number): Promise<unknown>;
  /** The reply's rows in order; a reply that is not a list raises a format error. */
  protected abstract parseRows(reply: unknown): Row[];
  protected abstract readonly failureTexts: FailureTexts;
  /** The debug line's prefix, for example "Customer summary load error: ". */
  protected abstract readonly logPrefix: string;

  constructor(private readonly findDeps: () => ReportDependencies) {
    makeObservable<PagedListController<Row>>(this, {
      rows: observableShallow,
      listStatus: observable,
      isLoadingMore: observable,
      hasMore: observable,
      listError: observable,
      refreshError: observable,
      loadMoreError: observable,
    });
  }

  /** Found on first use: a controller kept for the whole login is made before the backend client may be needed. */
  get deps(): ReportDependencies {
    this.resolvedDeps ??= this.findDeps();
    return this.resolvedDeps;
  }

  async dbLoad(): Promise<void> {
    await this.loadFirstPage();
  }

  /**
   * Page 1 again; with `keepExisting` the rows stay on screen until it
   * arrives (a pull-to-refresh). Rows kept keep their place in the list too:
   * should the refresh fail, the next page follows them.
   */
  async loadFirstPage({ keepExisting = false }: { keepExisting?: boolean } = {}): Promise<void> {
    const generation = ++this.listGeneration;
    runInAction(() => {
      this.listError = '';
      this.refreshError = '';
      this.loadMoreError = '';
      if (keepExisting) {
        this.listStatus = 'refreshing';
      } else {
        this.rows = [];
        this.offset = 0;
        this.hasMore = true;
        this.listStatus = 'loading';
      }
    });
    await this.loadPage(true, generation);
  }

  async loadMore(): Promise<void> {
    if (this.listStatus === 'loading' || this.listStatus === 'refreshing' || this.isLoadingMore || !this.hasMore) return;
    const generation = this.listGeneration;
    runInAction(() => {
      this.loadMoreError = '';
      this.listStatus = 'loadingMore';
    });
    await this.loadPage(false, generation);
  }

  /** Runs after page 1 has arrived and before the list leaves `loading`: the grand total of lists that have one. */
  protected async afterFirstPage(): Promise<void> {}

  private async loadPage(isFirst: boolean, generation: number): Promise<void> {
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) {
      this.handleLoadError(isFirst, mString().ownerNotFoundSignIn, generation);
      return;
    }
    runInAction(() => (this.isLoadingMore = !isFirst));
    const from = isFirst ? 0 : this.offset;
    try {
      const reply = await this.fetchPage(ownerId, from);
      if (this.listGeneration !== generation) return;
      const page = this.parseRows(reply);
      if (isFirst) {
        runInAction(() => (this.rows = page));
        await this.afterFirstPage();
        if (this.listGeneration !== generation) return;
      } else {
        runInAction(() => (this.rows = [...this.rows, ...page]));
      }
      runInAction(() => {
        this.offset = from + page.length;
        this.hasMore = page.length === PAGE_SIZE;
        this.listStatus = this.rows.length > 0 ? 'success' : 'empty';
      });
    } catch (error) {
      debugLog(`${this.logPrefix}${String(error)}`);
      this.handleLoadError(isFirst, failureText(error, this.failureTexts), generation);
    } finally {
      if (this.listGeneration === generation) runInAction(() => (this.isLoadingMore = false));
    }
  }

  private handleLoadError(isFirst: boolean, message: string, generation: number) {
    if (this.listGeneration !== generation) return;
    runInAction(() => {
      if (isFirst && this.rows.length > 0) {
        this.refreshError = message;
        this.listStatus = 'success';
      } else if (isFirst) {
        this.rows = [];
        this.listError = message;
        this.hasMore = false;
        this.listStatus = 'error';
      } else {
        this.loadMoreError = message;
        this.listStatus = this.rows.length > 0 ? 'success' : 'empty';
      }
    });
  }
}

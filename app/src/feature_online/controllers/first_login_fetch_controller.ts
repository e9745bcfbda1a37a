import { action, makeObservable, observable, runInAction } from 'mobx';
import { MDeviceUtils } from '../../utils/m_device_utils';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { errorText } from '../../app_utils/error_text';
import { stableTableList } from '../models/table_model';
import { syncDependencies, type SyncDependencies } from '../sync_dependencies';
import { DownloadItemController } from './download_item_controller';
import { DownloadServerItems } from './download_server_items';
import { reloadControllersAfterDownload } from './reload_after_download';
import { failureText } from '../../app_utils/failure';

/**
 * One run of the full download behind the first-login page: the nine master
 * tables written one after the other (the later ones fetched meanwhile), then
 * the list controllers reload. A failed table stops the run, leaving the
 * tables after it untouched, and a retry starts again from the first table. A
 * page that is closed stops the run at its next step.
 */
export class FirstLoginFetchController {
  isDownloading = false;
  isFinished = false;
  completedTables = 0;
  totalTables = 0;
  statusText = '';
  errorText: string | null = null;

  private closed = false;
  private readonly deps: SyncDependencies;

  get account() {
    return this.deps.account;
  }

  constructor(
    deps: Partial<SyncDependencies> = {},
    private readonly reload: () => Promise<string | null> = () => reloadControllersAfterDownload(),
  ) {
    this.deps = syncDependencies(deps);
    this.statusText = mString().preparingData;
    makeObservable<FirstLoginFetchController, 'fail'>(this, {
      isDownloading: observable,
      isFinished: observable,
      completedTables: observable,
      totalTables: observable,
      statusText: observable,
      errorText: observable,
      fail: action,
    });
  }

  /** 0 to 100: the share of tables downloaded in this run. */
  get progress(): number {
    if (this.totalTables === 0) return 0;
    return Math.min(100, Math.max(0, (this.completedTables / this.totalTables) * 100));
  }

  /** The page is gone: the run stops at its next step, without a message. */
  close(): void {
    this.closed = true;
  }

  async fetchData(): Promise<void> {
    if (this.isDownloading) return;
    const texts = mString();
    runInAction(() => {
      this.errorText = null;
      this.isFinished = false;
      this.isDownloading = true;
      this.completedTables = 0;
      this.totalTables = 0;
      this.statusText = texts.checkingConnection;
    });
    const connected = await MDeviceUtils.checkConnection();
    if (this.closed) return;
    if (!connected) {
      this.fail(texts.noInternet);
      MScreenUtils.showSnackBar(texts.noInternet);
      return;
    }
    let tables;
    try {
      tables = stableTableList(this.deps.databaseController.db);
    } catch (error) {
      this.fail(errorText(error));
      return;
    }
    runInAction(() => (this.totalTables = tables.length));
    const download = new DownloadItemController(this.deps);
    // The small tables arrive while the first, large one is written; each is still written in its turn.
    const fetched = new Map(
      tables.slice(1).map((model) => {
        const rows = new DownloadServerItems(this.deps).fetchRows(true, model.table);
        // A failure is reported when its table's turn comes, if the run gets that far.
        rows.catch(() => {});
        return [model, rows];
      }),
    );
    for (const model of tables) {
      runInAction(() => (this.statusText = ''));
      const failure = await download.download(model.fromJson, model.table, { downloadAllItems: true, fetched: fetched.get(model) });
      if (this.closed) return;
      if (failure !== null) {
        this.fail(`${texts.failedToDownload}${model.name}. ${failureText(failure, 'noInternetDownload')}`);
        return;
      }
      runInAction(() => this.completedTables++);
    }
    runInAction(() => (this.statusText = texts.loadingData));
    const failure = await this.reload();
    if (this.closed) return;
    if (failure !== null) {
      this.fail(failure);
      return;
    }
    runInAction(() => {
      this.isDownloading = false;
      this.isFinished = true;
    });
  }

  private fail(text: string): void {
    this.isDownloading = false;
    this.errorText = text;
  }
}

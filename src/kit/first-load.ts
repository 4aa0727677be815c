import { inject } from '@angular/core';
import { LoadingController } from '../native/loading-controller';
import { CommonProvider } from '../providers/common/common';
import { NO_CONNECTION_TEXT } from '../native/no-connection-text';
import { whileLoading } from './loading';

/**
 * How a page reports a failed first load: the no-connection text raises its `noremote`, so the no-connection block
 * replaces its content; any other text is shown in an error toast for 4000 ms.
 */
export function reportFirstLoadFailure(
  page: { noremote: boolean },
  commonService: Pick<CommonProvider, 'showToastMessage'>,
  error: string,
): void {
  if (error === NO_CONNECTION_TEXT) page.noremote = true;
  else commonService.showToastMessage(error, 'error-toast', 4000);
}

/**
 * The first load of a page: `loading` until it has ended, `noremote` while it has failed for want of a connection
 * (the page shows `<no-connection-block (retry)="retryToConnect()" />`, whose retry runs the load again). Create it in
 * a field initializer: `readonly firstLoad = new FirstLoad();`.
 */
export class FirstLoad {
  loading = true;
  noremote = false;
  private readonly loadingCtrl = inject(LoadingController);
  private readonly commonService = inject(CommonProvider);

  /**
   * Runs `load` under a loading indicator. Its answer clears `noremote`; its failure text is reported as above.
   * `loading` ends either way. Answers whether the load succeeded.
   */
  async run(load: () => Promise<unknown>, content = 'Loading...'): Promise<boolean> {
    this.loading = true;
    try {
      await whileLoading(this.loadingCtrl, load, content);
      this.noremote = false;
      return true;
    } catch (failure) {
      reportFirstLoadFailure(this, this.commonService, String(failure));
      return false;
    } finally {
      this.loading = false;
    }
  }

  /**
   * Runs several first loads side by side under one indicator. When one failed for want of a connection the
   * no-connection block shows; every other failure text is toasted for 4000 ms, once. Answers whether all succeeded.
   */
  async runAll(loads: readonly (() => Promise<unknown>)[], content = 'Loading...'): Promise<boolean> {
    this.loading = true;
    try {
      const outcomes = await whileLoading(this.loadingCtrl, () => Promise.allSettled(loads.map(async (load) => load())), content);
      const failures = new Set(outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [String(outcome.reason)] : [])));
      this.noremote = failures.has(NO_CONNECTION_TEXT);
      for (const failure of failures) if (failure !== NO_CONNECTION_TEXT) this.commonService.showToastMessage(failure, 'error-toast', 4000);
      return failures.size === 0;
    } finally {
      this.loading = false;
    }
  }

  /** The first load of a page that needs no data to open: a read of the app metadata, which tests the connection. */
  probeConnection(): Promise<boolean> {
    return this.run(() => this.commonService.getAppMeatadata());
  }
}

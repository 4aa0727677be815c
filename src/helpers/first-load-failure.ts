import type { CommonProvider } from '../providers/common/common';
import { NO_CONNECTION_TEXT } from '../providers/common/failure';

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

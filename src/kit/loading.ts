import type { LoadingController } from '../native/loading-controller';

/**
 * Runs `work` under a modal loading indicator ("Loading..." unless told otherwise) and dismisses the indicator on every
 * path: an answer, a failure, or a fault thrown before the first request went out. Answers or rejects as `work` does.
 */
export async function whileLoading<T>(loadingCtrl: LoadingController, work: () => Promise<T>, content = 'Loading...'): Promise<T> {
  const loader = loadingCtrl.create({ content });
  void loader.present();
  try {
    return await work();
  } finally {
    void loader.dismiss();
  }
}

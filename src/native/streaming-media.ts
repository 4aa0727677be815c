import { Injectable } from '@angular/core';
import { showFullScreen } from './full-screen-view';
import { isWebAddress } from '../domain/web-address';

export interface StreamingVideoOptions {
  successCallback?: () => void;
  errorCallback?: (message: string) => void;
  orientation?: 'landscape' | 'portrait';
  shouldAutoClose?: boolean;
  controls?: boolean;
}

/** Plays a video from an address full screen; only http and https addresses are played. */
@Injectable({ providedIn: 'root' })
export class StreamingMedia {
  /** Plays `url`; `successCallback` runs when the player closes, `errorCallback` when the video cannot be played. */
  playVideo(url: string, options: StreamingVideoOptions = {}): void {
    if (!isWebAddress(url)) {
      options.errorCallback?.('Only http and https addresses can be played');
      return;
    }
    const video = document.createElement('video');
    video.src = url;
    video.controls = options.controls ?? true;
    video.autoplay = true;
    video.className = 'full-screen-video';
    let failed = false;
    const player = showFullScreen(video, () => {
      video.pause();
      if (!failed) options.successCallback?.();
    });
    video.addEventListener('error', () => {
      failed = true;
      player.close();
      options.errorCallback?.('The video could not be played');
    });
    if (options.shouldAutoClose ?? true) video.addEventListener('ended', () => player.close());
  }
}

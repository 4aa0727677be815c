import { Injectable } from '@angular/core';
import { showFullScreen } from './full-screen-view';

/** Plays a YouTube video full screen by its identifier. */
@Injectable({ providedIn: 'root' })
export class YoutubeVideoPlayer {
  /** Opens the player on video `videoId`. */
  openVideo(videoId: string): void {
    const frame = document.createElement('iframe');
    frame.src = `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?autoplay=1`;
    frame.allow = 'autoplay; encrypted-media; fullscreen';
    frame.allowFullscreen = true;
    frame.className = 'full-screen-video';
    showFullScreen(frame);
  }
}

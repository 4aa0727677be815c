/** The length of a paper in seconds: minutes and hours by their unit, any other unit read as seconds; 0 for none. */
export function paperSeconds(duration: unknown, durationunit: string): number {
  const length = Number(duration);
  if (!(length > 0)) return 0;
  return durationunit === 'Minutes' ? length * 60 : durationunit === 'Hours' ? length * 3600 : length;
}

/** The clock of the seconds left: "29:59" under an hour, "1:01:01" from an hour on. */
export function clockText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(left / 3600);
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  const minutesAndSeconds = `${twoDigits(Math.floor((left % 3600) / 60))}:${twoDigits(left % 60)}`;
  return hours === 0 ? minutesAndSeconds : `${hours}:${minutesAndSeconds}`;
}

/**
 * The countdown of an attempt. It counts from the moment the attempt started, not by its own firings, so a handset
 * that slept or a tab whose timers were slowed down gains no time. It fires once a second, the first time a second
 * after the start, and ends with the clock at 00:01 (or at once, when the time ran out while it was not firing).
 */
export class Countdown {
  private timer?: ReturnType<typeof setInterval>;
  private total = 0;
  private startedAt = 0;

  constructor(
    private readonly showClock: (clock: string) => void,
    private readonly ended: () => void,
  ) {}

  /** Starts counting down `seconds` from now; nothing counts when there are none. */
  start(seconds: number): void {
    this.end();
    if (!(seconds > 0)) return;
    this.total = seconds;
    this.startedAt = Date.now();
    this.fire();
  }

  /** Stops the firings, as when the page is left; the attempt's time goes on. */
  pause(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Fires again after a pause, with the time that passed meanwhile counted. */
  resume(): void {
    if (this.total > 0 && !this.timer) this.fire();
  }

  /** Ends the countdown for good. */
  end(): void {
    this.pause();
    this.total = 0;
  }

  private fire(): void {
    this.timer = setInterval(() => {
      const left = this.total - Math.floor((Date.now() - this.startedAt) / 1000);
      this.showClock(clockText(left));
      if (left > 1) return;
      this.end();
      this.ended();
    }, 1000);
  }
}

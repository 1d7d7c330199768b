/**
 * One network video, played by an HTML5 video element that the controller owns, so that the
 * video keeps its place while its view is taken out of the page and put back (a list row that
 * scrolls away, the move into and out of full screen).
 */
export class VideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private disposedFlag = false;
  private errorFlag = false;
  private preparedFlag = false;
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
  private readonly onError = () => {
    this.errorFlag = true;
    this.notify();
  };
  private readonly onPrepared = () => {
    this.preparedFlag = true;
    this.notify();
  };

  constructor(
    readonly url: string,
    element: HTMLVideoElement = document.createElement('video'),
  ) {
    this.element = element;
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.setAttribute('webkit-playsinline', '');
    element.preload = 'auto';
    // The picture fills whichever box holds it, inline or full screen, letterboxed.
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'contain';
    element.style.display = 'block';
    element.addEventListener('error', this.onError);
    element.addEventListener('loadedmetadata', this.onPrepared);
    for (const type of CHANGE_EVENTS) element.addEventListener(type, this.notify);
  }

  /** Starts loading the video, so that it is ready (its size and length known) before anyone plays it. */
  initialize(): void {
    if (this.disposedFlag || this.element.src) return;
    this.element.src = this.url;
    this.element.load();
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get isPrepared(): boolean {
    return this.preparedFlag && !this.errorFlag;
  }

  get hasError(): boolean {
    return this.errorFlag;
  }

  get isPlaying(): boolean {
    return !this.disposedFlag && !this.element.paused && !this.element.ended;
  }

  /** Seconds played. */
  get position(): number {
    return this.element.currentTime || 0;
  }

  /** Seconds in all; 0 while unknown. */
  get duration(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? duration : 0;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  get muted(): boolean {
    return this.element.muted;
  }

  get looping(): boolean {
    return this.element.loop;
  }

  play(): void {
    if (this.disposedFlag || this.errorFlag) return;
    // A refused start (no user gesture, a broken stream) leaves the video paused; its error
    // event, if any, tells the view.
    void this.element.play()?.catch(() => this.notify());
  }

  pause(): void {
    if (this.disposedFlag) return;
    this.element.pause();
  }

  seekTo(seconds: number): void {
    if (this.disposedFlag) return;
    const duration = this.duration;
    this.element.currentTime = Math.min(Math.max(seconds, 0), duration > 0 ? duration : seconds);
  }

  setSpeed(speed: number): void {
    if (!this.disposedFlag) this.element.playbackRate = speed;
  }

  setMuted(muted: boolean): void {
    if (!this.disposedFlag) this.element.muted = muted;
  }

  setLooping(looping: boolean): void {
    if (!this.disposedFlag) this.element.loop = looping;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Stops the video and lets go of its stream; the controller does nothing from then on. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.listeners.clear();
    this.element.pause();
    this.element.removeEventListener('error', this.onError);
    this.element.removeEventListener('loadedmetadata', this.onPrepared);
    for (const type of CHANGE_EVENTS) this.element.removeEventListener(type, this.notify);
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.listeners.clear();
  }
}

const CHANGE_EVENTS = [
  'play',
  'playing',
  'pause',
  'ended',
  'timeupdate',
  'durationchange',
  'ratechange',
  'volumechange',
  'waiting',
  'seeked',
] as const;

/*
 * Draws a video with its controls, inline or in an overlay attached to document.body, and turns
 * clicks into calls on the player and video controllers. Data comes back the other way: useChanges
 * renders the view again when either controller notifies, and the render reads position, speed,
 * mute and full screen straight from them. The surface itself keeps only whether the controls and
 * the speed menu are open, plus the timer that hides both. The controller has a single video
 * element, so a newly mounted surface pulls it into its own host div.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import type { PlayerController } from './player_controller';

/** How long the controls stay after a tap while the video plays. */
const CONTROLS_HIDE_MS = 3000;

/**
 * Subscribes to both sources because they report different things: the player's listeners hear
 * full screen changes, the video's hear playback events such as timeupdate, which moves the
 * progress bar. The counter's value is not read; raising it makes React render again.
 */
function useChanges(controller: PlayerController): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(tick);
    controller.video.addListener(tick);
    return () => {
      controller.removeListener(tick);
      controller.video.removeListener(tick);
    };
  }, [controller]);
}

/**
 * Rounds down to whole seconds and treats negatives as 0: 75.9 becomes 75, so "1:15", and 5 gives
 * "0:05". Minutes are not carried into hours, so 3661 gives "61:01".
 */
export function formatVideoTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** A speed as the speed menu names it: "1x", "0.25x", "1.5x". */
export function speedLabel(speed: number): string {
  return `${Number(speed.toFixed(2))}x`;
}

/**
 * The player's view: the picture with its controls, inline, or over the whole module while the
 * player is in full screen (a web view cannot take the screen itself, so the overlay stands in
 * for it). The video element moves between the two places and keeps playing.
 */
export function PlayerView({ controller }: { controller: PlayerController }): ReactNode {
  useChanges(controller);
  const fullScreen = controller.isFullScreen;
  const inline = <PlayerSurface controller={controller} active={!fullScreen} />;
  if (!fullScreen) return inline;
  // The root changes from a surface to a fragment, so React unmounts the inline surface and mounts
  // a new one in the portal. Control state and hide timer therefore start afresh on a move between
  // the two places.
  return (
    <>
      <div style={{ width: '100%', height: '100%', background: '#000000' }} />
      {createPortal(
        <div className="zr-video-full-screen" style={FULL_SCREEN}>
          <PlayerSurface controller={controller} active />
        </div>,
        document.body,
      )}
    </>
  );
}

function PlayerSurface({ controller, active }: { controller: PlayerController; active: boolean }): ReactNode {
  const video = controller.video;
  const options = controller.options;
  const host = useRef<HTMLDivElement | null>(null);
  const [controlsShown, setControlsShown] = useState(options.showControlsOnInitialize);
  const [speedMenu, setSpeedMenu] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // React calls a ref callback again when its identity changes; useCallback avoids a detach and
  // attach on each render, which playback events trigger often.
  const place = useCallback(
    (element: HTMLDivElement | null) => {
      host.current = element;
      // React passes null when the div goes away. A disposed video's element has been taken out of
      // the page and must not be put back. appendChild moves a node that sits elsewhere, so the
      // former host needs no explicit removal.
      if (element && active && !video.isDisposed && video.element.parentElement !== element) {
        element.appendChild(video.element);
      }
    },
    [video, active],
  );

  const clearHide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(
    () => () => {
      // Without this, a timer still running when the surface unmounts, for example on entering
      // full screen, would fire for a surface that is gone.
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );
  // Full screen opens with the controls shown, so that the way back is in sight.
  const openedFullScreen = useRef(controller.isFullScreen);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the surface is made.
  useEffect(() => {
    // showControls is a const declared further down; this works because an effect runs after the
    // whole render function has finished. The call also arms the hide timer.
    if (openedFullScreen.current) showControls();
  }, []);

  const showControls = () => {
    // Dropping the earlier timer makes the delay count from the latest action: progress bar clicks
    // at 0 s and 2 s hide the controls at 5 s, not at 3 s.
    clearHide();
    setControlsShown(true);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // Asked when the timer fires, not when it was set, so a video paused in between keeps its
      // controls and an open speed menu.
      if (video.isPlaying) {
        setControlsShown(false);
        setSpeedMenu(false);
      }
    }, CONTROLS_HIDE_MS);
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. With no errorBuilder, a failed video falls through to the ordinary player.
  if (video.hasError && options.errorBuilder) {
    return <div style={FILL}>{options.errorBuilder()}</div>;
  }

  const playing = video.isPlaying;
  const duration = video.duration;
  // A duration of 0 means unknown and would break the division. 30 s of 120 s gives 0.25: a 25%
  // bar, with the knob shifted left by 5px, half its width.
  const progress = duration > 0 ? Math.min(video.position / duration, 1) : 0;
  const togglePlay = () => {
    if (playing) controller.pause();
    else controller.play();
    showControls();
  };
  // A video that is not playing shows its controls even when controlsShown is false, so there is a
  // button to start it. Setting options.showControls to false overrides both.
  const controls = options.showControls && (controlsShown || !playing);

  return (
    <div
      className="zr-video-player"
      data-playing={playing ? 'true' : 'false'}
      data-full-screen={controller.isFullScreen ? 'true' : 'false'}
      style={{ ...FILL, background: '#000000' }}
      onClick={(event) => {
        // React events bubble through the component tree even out of a portal, so without this a
        // click in the overlay would also reach handlers around the inline player.
        event.stopPropagation();
        if (controlsShown) {
          setControlsShown(false);
          setSpeedMenu(false);
        } else showControls();
      }}
    >
      <div ref={place} className="zr-video-host" style={VIDEO_HOST} />
      {controls ? (
        <>
          {playing ? null : (
            <button
              type="button"
              aria-label="播放"
              className="zr-video-center-play"
              style={CENTER_PLAY}
              onClick={(event) => {
                // Otherwise the click would go on to the surface's handler, which could set
                // controlsShown back to false right after togglePlay had set it to true.
                event.stopPropagation();
                togglePlay();
              }}
            >
              <PlayIcon size={26} />
            </button>
          )}
          <div className="zr-video-controls" style={BAR} onClick={(event) => event.stopPropagation()}>
            <button
              type="button"
              aria-label={playing ? '暂停' : '播放'}
              className="zr-video-play-pause"
              style={ICON_BUTTON}
              onClick={togglePlay}
            >
              {playing ? <PauseIcon /> : <PlayIcon size={14} />}
            </button>
            <span style={TIME}>
              {formatVideoTime(video.position)} / {formatVideoTime(duration)}
            </span>
            <div
              className="zr-video-progress"
              style={PROGRESS}
              onClick={(event) => {
                // The click's share of the width becomes its share of the duration: a bar 200px
                // wide starting at 50, clicked at 100, gives 50 / 200 = 0.25, so 30 s of 120 s. A
                // zero width or unknown duration skips the seek but still shows the controls.
                const box = event.currentTarget.getBoundingClientRect();
                if (box.width > 0 && duration > 0) {
                  video.seekTo(((event.clientX - box.left) / box.width) * duration);
                }
                showControls();
              }}
            >
              <div style={PROGRESS_TRACK}>
                <div style={{ ...PROGRESS_DONE, width: `${progress * 100}%` }} />
              </div>
              <div style={{ ...PROGRESS_KNOB, left: `calc(${progress * 100}% - 5px)` }} />
            </div>
            {options.allowPlaybackSpeedChanging ? (
              <button
                type="button"
                className="zr-video-speed"
                style={TEXT_BUTTON}
                onClick={() => {
                  // The restarted timer leaves 3 s to choose a speed; if it runs out during
                  // playback, the menu closes with the controls.
                  setSpeedMenu(!speedMenu);
                  showControls();
                }}
              >
                {speedLabel(video.speed)}
              </button>
            ) : null}
            {options.allowMuting ? (
              <button
                type="button"
                aria-label={video.muted ? '打开声音' : '静音'}
                className="zr-video-mute"
                style={ICON_BUTTON}
                onClick={() => {
                  video.setMuted(!video.muted);
                  showControls();
                }}
              >
                <SpeakerIcon muted={video.muted} />
              </button>
            ) : null}
            {options.allowFullScreen ? (
              <button
                type="button"
                aria-label={controller.isFullScreen ? '退出全屏' : '全屏'}
                className="zr-video-full-screen-toggle"
                style={ICON_BUTTON}
                onClick={() => controller.toggleFullScreen()}
              >
                <FullScreenIcon exit={controller.isFullScreen} />
              </button>
            ) : null}
          </div>
          {speedMenu ? (
            <div
              className="zr-video-speed-menu"
              style={SPEED_MENU}
              onClick={(event) => event.stopPropagation()}
            >
              {options.playbackSpeeds.map((speed) => (
                <button
                  key={speed}
                  type="button"
                  data-speed={speed}
                  style={{ ...SPEED_ITEM, color: speed === video.speed ? '#FF7414' : '#FFFFFF' }}
                  onClick={() => {
                    video.setSpeed(speed);
                    setSpeedMenu(false);
                    showControls();
                  }}
                >
                  {speedLabel(speed)}
                </button>
              ))}
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

function PlayIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 4.5v15l12.5-7.5z" fill="#FFFFFF" />
    </svg>
  );
}

function PauseIcon(): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 4h4v16H6zM14 4h4v16h-4z" fill="#FFFFFF" />
    </svg>
  );
}

function SpeakerIcon({ muted }: { muted: boolean }): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="#FFFFFF" />
      {muted ? (
        <path d="M16 9l5 6M21 9l-5 6" stroke="#FFFFFF" strokeWidth={2} />
      ) : (
        <path d="M16 8.5a5 5 0 010 7M18.5 6a8.5 8.5 0 010 12" stroke="#FFFFFF" strokeWidth={2} fill="none" />
      )}
    </svg>
  );
}

function FullScreenIcon({ exit }: { exit: boolean }): ReactNode {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={exit ? 'M9 3v6H3M15 3v6h6M9 21v-6H3M15 21v-6h6' : 'M3 9V3h6M21 9V3h-6M3 15v6h6M21 15v6h-6'}
        stroke="#FFFFFF"
        strokeWidth={2}
        fill="none"
      />
    </svg>
  );
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const FULL_SCREEN: CSSProperties = { position: 'fixed', inset: 0, zIndex: 2147483000, background: '#000000' };
const VIDEO_HOST: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const CENTER_PLAY: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 48,
  height: 48,
  margin: '-24px 0 0 -24px',
  borderRadius: 24,
  border: 'none',
  padding: 0,
  background: 'rgba(0, 0, 0, 0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const BAR: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 36,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '0 6px',
  boxSizing: 'border-box',
  background: 'linear-gradient(to top, rgba(0,0,0,0.6), rgba(0,0,0,0))',
};
const ICON_BUTTON: CSSProperties = {
  width: 28,
  height: 28,
  border: 'none',
  padding: 0,
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
};
const TEXT_BUTTON: CSSProperties = {
  ...ICON_BUTTON,
  width: 'auto',
  minWidth: 34,
  color: '#FFFFFF',
  fontSize: 12,
  font: 'inherit',
};
/**
 * Digits of equal width keep the progress bar beside the time from shifting as the seconds change.
 */
const TIME: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 11,
  flex: '0 0 auto',
  fontVariantNumeric: 'tabular-nums',
};
const PROGRESS: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  height: 28,
  display: 'flex',
  alignItems: 'center',
};
const PROGRESS_TRACK: CSSProperties = {
  width: '100%',
  height: 3,
  borderRadius: 1.5,
  background: 'rgba(255,255,255,0.35)',
  overflow: 'hidden',
};
const PROGRESS_DONE: CSSProperties = { height: '100%', background: '#FF7414' };
/**
 * A top of 9 centres the knob in the 28px high progress area: (28 - 10) / 2.
 */
const PROGRESS_KNOB: CSSProperties = {
  position: 'absolute',
  top: 9,
  width: 10,
  height: 10,
  borderRadius: 5,
  background: '#FFFFFF',
};
/**
 * The bottom offset of 38 leaves 2px between the menu and the 36px control bar.
 */
const SPEED_MENU: CSSProperties = {
  position: 'absolute',
  right: 40,
  bottom: 38,
  display: 'flex',
  flexDirection: 'column',
  padding: '4px 0',
  borderRadius: 4,
  background: 'rgba(0,0,0,0.8)',
};
const SPEED_ITEM: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: '3px 14px',
  fontSize: 12,
  textAlign: 'center',
};

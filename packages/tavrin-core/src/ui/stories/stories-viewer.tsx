/*
 * Draws the full-screen stories and turns fingers and buttons into calls on one
 * `StoriesController`. The controller holds the position, timer and flags; the viewer subscribes
 * to its snapshot and redraws from it. Its callbacks lead on to the shared animations and user
 * providers, which keep the current slide, report events and store viewed stories. Viewing starts
 * in an effect after mounting and ends once, when the route is popped or the component unmounts,
 * whichever comes first.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from "react";
import { icons } from "../../globals";
import type { Story } from "../../models/stories/story";
import { useNavigator, useRoute } from "../../platform/navigator";
import { useRead } from "../../platform/notifier-hooks";
import { AnimationsProvider } from "../../providers/animations-provider";
import { UserProvider } from "../../providers/user-provider";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { logger } from "../../util/logger";
import { SVGIcon } from "../../util/svg-icon";
import { usePageContext } from "../../util/use-page-context";
import { runSlideAction, shareStory } from "./story-actions";
import { useStoryLabels } from "./story-labels";
import { StorySlide } from "./story-slide";
import { StoriesController, type StoriesSnapshot } from "./stories-controller";
import styles from "./stories-viewer.module.css";

/** A finger held this long pauses the slide; its release plays it again. */
const LONG_PRESS_MS = 350;
/** A sideways swipe past this changes story; a drag down belongs to the sheet, which closes. */
const SWIPE_PX = 60;

/** One bar per slide: full before the current one, the timer's share on it, empty after it. */
function SlideBars({ count, state }: { readonly count: number; readonly state: StoriesSnapshot }) {
  // This is 0 while the media is not ready and 1 for a slide of zero length. On the second of
  // three slides, 2,500 of 10,000 ms gives 0.25: the bars show 1, 0.25 and 0, and the reported
  // value is 1.25 of 3.
  const progress = StoriesController.progress(state);
  return (
    <div className={styles.bars} role="progressbar" aria-valuemin={0} aria-valuemax={count} aria-valuenow={state.slideIndex + progress}>
      {Array.from({ length: count }, (_, index) => {
        const share = index < state.slideIndex ? 1 : index === state.slideIndex ? progress : 0;
        return (
          <span key={index} className={styles.bar}>
            <span className={styles.fill} style={{ transform: `scaleX(${share})` }} />
          </span>
        );
      })}
    </div>
  );
}

function IconButton({ asset, label, onTap }: { readonly asset: string; readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.icon} aria-label={label} onClick={onTap}>
      <SVGIcon asset={asset} color="#ffffff" width={28} height={28} />
    </button>
  );
}

/** What one finger on the slide did: a tap, a hold or a sideways swipe. */
function useSlideGestures(controller: StoriesController) {
  // Where the finger went down; null between gestures, so a pointer moving without a press is
  // ignored.
  const start = useRef<{ x: number; y: number } | null>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the hold timer has fired. It tells the release to play again rather than look for a
  // swipe.
  const held = useRef(false);
  // A gesture that was not a tap must not also reach the tap zone's click.
  const swallowClick = useRef(false);

  const clearHold = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
  };
  // An unmount during a press drops the timer, which would otherwise pause a viewer already gone.
  // The first render's function is good enough here, as it touches nothing but refs.
  useEffect(() => clearHold, []);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
    // A swipe is not always followed by a click, for instance when the browser cancels the
    // pointer. Without this reset the leftover flag would swallow the next real tap.
    swallowClick.current = false;
    held.current = false;
    clearHold();
    hold.current = setTimeout(() => {
      held.current = true;
      controller.pause();
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!start.current) return;
    const dx = event.clientX - start.current.x;
    const dy = event.clientY - start.current.y;
    // Past 10 px the finger is no longer resting, so the hold is called off; a hold that has
    // already begun is not affected. Movement from 10 to 60 px is neither hold nor swipe, and a
    // click that follows it still counts as a tap.
    if (Math.abs(dx) > 10 || Math.abs(dy) > 10) clearHold();
  };
  // Serves both a release and a cancelled pointer, so a hold cut off by the browser also plays on.
  const onPointerEnd = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    clearHold();
    // Comes before the swipe check: a finger that held and then slid 120 px resumes the same
    // slide.
    if (held.current) {
      held.current = false;
      swallowClick.current = true;
      controller.play();
      return;
    }
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    // The movement must be long enough and more sideways than vertical: 80 px across with 90 px
    // down is left alone. A move to the left (negative `dx`) asks for the next story. The index
    // may come out as -1 or one past the last story, which `showStory` ignores.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
      swallowClick.current = true;
      controller.showStory(controller.getSnapshot().storyIndex + (dx < 0 ? 1 : -1));
    }
  };
  const tap = (forward: boolean) => {
    // The flag is used up by one click, so the tap after it works again.
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (forward) controller.toNext();
    else controller.toPrevious();
  };
  const handlers = { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
  return { handlers, tap };
}

/**
 * The stories, full screen, from `initialIndex`: one story at a time with its slides moved only by
 * the timer and the taps (left 3/8 back, right 5/8 forward), a hold to pause, a swipe for another story
 * and a drag down to close. Whichever way it is left, the shared state reports the exit and clears.
 */
export function StoriesViewer({ initialIndex, stories }: { readonly initialIndex: number; readonly stories: readonly Story[] }) {
  const animations = useRead(AnimationsProvider);
  const users = useRead(UserProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageContext();
  const labels = useStoryLabels();
  // Just pops the route. The exit is reported by the effect below, which also covers ways out that
  // do not pass through this function.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
  };
  // Built once per mount, because the position and timer live in it. The stories, the start index
  // and the functions captured here are those of the first render; later props do not reach the
  // controller.
  const [controller] = useState(
    () =>
      new StoriesController({
        stories,
        initialIndex,
        muted: animations.isStoryMuted,
        openFrame: (slide) => animations.setCurrentSlideId(slide.id),
        report: (event) => animations.reportStoryEvent(event),
        // The index is kept in the shared state, and the story is stored in the background: a
        // failure is logged and playback goes on.
        storyShown: (story, index) => {
          animations.currentStoryIndex = index;
          users.storeViewedStory(story.shortLink).catch((error: unknown) => logger.info("viewed story not stored", error));
        },
        setPaused: (flag) => animations.setStoryPauseState(flag),
        setMuted: (flag) => animations.setMuteStory(flag),
        // Read at the moment of each call, since the video changes with the slide.
        video: () => animations.storyVideoController,
        close,
      }),
  );
  // Both functions are fields of the controller and keep their identity, so a render does not
  // subscribe again. The snapshot object is replaced at each change, which is what React compares.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { handlers, tap } = useSlideGestures(controller);
  // Settles as the route is popped, before its exit animation: the viewer stops and reports its exit then.
  const [popped] = useState(() => route.result);

  useEffect(() => {
    animations.setViewingStory(true);
    controller.start();
    // Both the popped route and the cleanup call `leave`. The flag keeps the second call from
    // clearing the shared state again, which by then could belong to a viewer opened since.
    let left = false;
    // The controller is disposed first, so no frame can open another slide while the viewing is
    // being ended.
    const leave = () => {
      if (left) return;
      left = true;
      controller.dispose();
      animations.currentStoryIndex = null;
      animations.setViewingStory(false);
    };
    // Leaves whether the route's result resolves or rejects.
    popped.then(leave, leave);
    return leave;
  }, [animations, controller, popped]);

  const story = stories[state.storyIndex];
  const slide = story?.slides[state.slideIndex];
  // An empty list gives the story index -1, and a story may have no slides; both draw nothing. The
  // check has to stay below the hooks, which must run on each render.
  if (!story || !slide) return null;
  const action = slide.action;
  // A hold hides the action button, but sending a promo code pauses the slide as well, and then
  // the button stays to show its loading state.
  const actionShown = action !== null && (!state.paused || state.sending);

  // `StorySlide` is keyed by the token, so a slide shown a second time mounts anew and answers
  // with the current token. The controls and the action stop `pointerdown` from reaching the
  // handlers on the root; a press on them therefore starts no hold or swipe.
  return (
    <div className={styles.viewer} role="group" aria-label={labels.viewer} {...handlers}>
      <div className={styles.safe}>
        <div className={styles.room}>
          <div className={styles.frame}>
            <div className={styles.area}>
              <StorySlide key={state.slideToken} slide={slide} token={state.slideToken} controller={controller} />
              <div className={styles.gradient} />
              <div className={styles.zones}>
                <button type="button" className={`${styles.zone} ${styles.zoneBack}`} aria-label={labels.back} onClick={() => tap(false)} />
                <button type="button" className={`${styles.zone} ${styles.zoneForward}`} aria-label={labels.forward} onClick={() => tap(true)} />
              </div>
            </div>
            <div className={styles.top}>
              <SlideBars count={story.slides.length} state={state} />
              <div className={`${styles.controls} ${state.paused ? styles.hidden : ""}`} onPointerDown={(event) => event.stopPropagation()}>
                {state.isVideo ? (
                  <IconButton asset={state.muted ? icons().mute : icons().unmute} label={state.muted ? labels.unmute : labels.mute} onTap={() => controller.toggleMute()} />
                ) : null}
                <span className={styles.gap} />
                <IconButton asset={icons().share} label={labels.share} onTap={() => void shareStory(page, controller, story)} />
                <IconButton asset={icons().close} label={labels.close} onTap={close} />
              </div>
            </div>
            <div className={`${styles.action} ${actionShown ? "" : styles.hidden}`} onPointerDown={(event) => event.stopPropagation()}>
              {action ? (
                <AnimatedBottomButton
                  text={action.buttonText}
                  loading={state.sending}
                  label={action.buttonText}
                  onTap={() => void runSlideAction(page, controller, action)}
                />
              ) : null}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

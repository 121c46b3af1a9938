import { screenTexts, type ScreenTextRow } from "../texts-on-demand";

/** The rows of `StoriesTexts`. */
export const STORIES_ROWS = [
  ["storyNA", "stories.loadingError", "Не удалось загрузить историю"],
] as const satisfies readonly ScreenTextRow[];

/** The stories viewer's texts. */
export const StoriesTexts = screenTexts(STORIES_ROWS);

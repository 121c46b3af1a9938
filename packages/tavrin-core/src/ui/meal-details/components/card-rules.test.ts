/*
 * Table-driven checks of the rules behind the meal card: which meal's description is shown, what
 * the gallery holds and how tall it is, the measure and nutrition lines, and how the card answers
 * a downward pull. The first groups build meals from fixtures and pass them straight to the
 * functions, with nothing rendered. The pull group instead folds a list of events through a
 * reducer, so each state depends on the ones before it. The last group checks how elapsed
 * milliseconds become whole slide steps.
 */
import { describe, expect, it } from "vitest";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { meal, menuOf } from "../../../test/cart-fixtures";
import { CARD_AT_REST, cardPull, slideTicks, type CardPull, type CardPullEvent } from "./card-pull";
import { descriptionContent, descriptionSource, detailsMeasure, galleryEntries, galleryHeight, nutritionEntries, shownMeal, usesScalableHeader } from "./card-rules";

/**
 * The expected unit words and nutrition titles below are literals, so they hold only for this
 * built-in scheme.
 */
const texts = TextsTextScheme.builtIn();
const PICTURE = "https://img.example.com/w:700/h:700/cGl6emE=";
const OTHER_PICTURE = "https://img.example.com/w:700/h:700/c2lkZQ==";
const CLIP = "https://cdn.example.com/media/clip-640x360.mp4";
/**
 * The rules only ask whether the list has blocks; the text inside plays no part in the
 * expectations.
 */
const RICH = [{ _type: "block", style: "normal", children: [{ _type: "span", text: "Тесто на закваске" }] }];

describe("shownMeal and descriptionSource", () => {
  // The page meal has a text of its own, so falling back to it is a real answer and not an empty
  // one.
  const page = meal("pizza", { description: "Томаты и моцарелла" });
  // Shown and described differ in just one row: a text of blanks and a newline trims to nothing,
  // so pizza-40 stays the shown meal while its description comes from pizza.
  const cases = [
    { name: "no modification chosen", chosen: null, sibling: { description: "Большая" }, shown: "pizza", described: "pizza" },
    { name: "a chosen modification with its own description", chosen: "pizza-40", sibling: { description: "Большая" }, shown: "pizza-40", described: "pizza-40" },
    { name: "a chosen modification with a blank description", chosen: "pizza-40", sibling: { description: "  \n" }, shown: "pizza-40", described: "pizza" },
    { name: "a chosen modification with rich blocks only", chosen: "pizza-40", sibling: { descriptionRich: RICH }, shown: "pizza-40", described: "pizza-40" },
    { name: "a chosen modification the menu does not hold", chosen: "pizza-50", sibling: { description: "Большая" }, shown: "pizza", described: "pizza" },
  ];
  it.each(cases)("$name", ({ chosen, sibling, shown, described }) => {
    // The menu holds pizza and pizza-40 only, so the choice of pizza-50 finds no meal and both
    // functions fall back to the page.
    const meals = menuOf(page, meal("pizza-40", sibling));
    // Choices are keyed by the page meal's code. With nothing chosen the map is empty, which is a
    // different path from a choice that the menu lacks.
    const modifiers = new Map(chosen === null ? [] : [["pizza", chosen]]);
    expect([shownMeal(page, modifiers, meals).code, descriptionSource(page, modifiers, meals).code]).toEqual([shown, described]);
  });

  it.each([
    { name: "rich blocks win over the text", fields: { description: "Простой текст", descriptionRich: RICH }, content: { kind: "rich" } },
    { name: "the text, trimmed", fields: { description: "  Сыр \n" }, content: { kind: "text", text: "Сыр" } },
    { name: "a blank text: nothing", fields: { description: " " }, content: { kind: "none" } },
  ])("shows $name", ({ fields, content }) => {
    // The whole object is compared, so a rich result must carry no text even when the meal has a
    // plain one.
    expect(descriptionContent(meal("m", fields))).toEqual(content);
  });
});

describe("gallery", () => {
  // The model proxies picture addresses as it reads them: the entries are compared with its own lists.
  it.each([
    { name: "no pictures: no gallery, whatever the media", fields: { images: [], media: [CLIP] }, from: "none" },
    { name: "media over pictures", fields: { images: [PICTURE], media: [CLIP, PICTURE] }, from: "media" },
    { name: "pictures without media", fields: { images: [PICTURE, OTHER_PICTURE] }, from: "images" },
  ] as const)("$name", ({ fields, from }) => {
    const of = meal("m", fields);
    // An empty picture list gives an empty gallery even though that row's media holds a clip;
    // otherwise the media list, when there is one, replaces the pictures and is not joined to
    // them.
    expect(galleryEntries(of)).toEqual(from === "none" ? [] : of[from]);
  });

  // The only clip sits at index 1 between two pictures, so the height has to change twice as the
  // position goes from 0 to 2.
  const mixed = meal("m", { images: [PICTURE], media: [PICTURE, CLIP, OTHER_PICTURE] });
  // With no position yet, the height follows the first page alone: here the first video index is
  // 0, while in the mixed gallery it is 1 and the picture height is kept.
  const clipFirst = meal("m", { images: [PICTURE], media: [CLIP, PICTURE] });
  const stills = meal("m", { images: [PICTURE, OTHER_PICTURE] });
  it.each([
    { name: "picture first, not moved yet", of: mixed, position: null, height: "image" },
    { name: "clip first, not moved yet", of: clipFirst, position: null, height: "video" },
    { name: "nearer the first picture", of: mixed, position: 0.49, height: "image" },
    { name: "halfway counts as the next page, the clip", of: mixed, position: 0.5, height: "video" },
    { name: "on the clip", of: mixed, position: 1, height: "video" },
    { name: "halfway on to the last picture", of: mixed, position: 1.5, height: "image" },
    { name: "no clips at all", of: stills, position: 1, height: "image" },
  ])("height: $name", ({ of, position, height }) => {
    // The nearest page is floor(position + 0.5): 0.49 gives 0, a picture; 0.5 gives 1, the clip;
    // 1.5 gives 2, the last picture. Without clips the position is never looked at.
    expect(galleryHeight(of, galleryEntries(of), position)).toBe(height);
  });
});

describe("usesScalableHeader", () => {
  it.each([
    { name: "one picture with the layout's switch on", images: [PICTURE], on: true, scalable: true },
    { name: "one picture with it off: the plain gallery", images: [PICTURE], on: false, scalable: false },
    { name: "two pictures", images: [PICTURE, OTHER_PICTURE], on: true, scalable: false },
    { name: "no picture", images: [], on: true, scalable: false },
  ])("$name", ({ images, on, scalable }) => {
    // Both conditions are needed: the switch on and exactly one picture. None and two fail alike.
    expect(usesScalableHeader(meal("m", { images }), on)).toBe(scalable);
  });
});

describe("detailsMeasure", () => {
  it.each([
    { name: "the weight in grams", weight: 300, volume: 0, isImperial: false, shown: true, line: "300 г" },
    { name: "the weight before the volume", weight: 300, volume: 330, isImperial: false, shown: true, line: "300 г" },
    { name: "the volume when no weight", weight: 0, volume: 500, isImperial: false, shown: true, line: "500 мл" },
    { name: "imperial volume: the number unchanged", weight: 0, volume: 500, isImperial: true, shown: true, line: "500 fl oz" },
    { name: "imperial weight", weight: 250, volume: 0, isImperial: true, shown: true, line: "250 oz" },
    { name: "neither", weight: 0, volume: 0, isImperial: false, shown: true, line: null },
    { name: "nutrients off", weight: 300, volume: 0, isImperial: false, shown: false, line: null },
  ])("$name", ({ weight, volume, isImperial, shown, line }) => {
    // Weight wins over volume here, so 300 and 330 give the 300 line; the catalog caption's
    // measure uses the opposite order. Imperial units swap the word without converting: 500 stays
    // 500.
    expect(detailsMeasure({ weight, volume }, { isImperial, shown }, texts)).toBe(line);
  });
});

describe("nutritionEntries", () => {
  it.each([
    {
      name: "leaves out values not given; proteins show the fiber value",
      values: { calories: "350", fiber: "12", fat: "0", carbohydrate: "40" },
      entries: [
        ["ккал", "350", false],
        ["белки", "12", false],
        ["углеводы", "40", true],
      ],
    },
    { name: "nothing given", values: { calories: "0", fiber: "0", fat: "0", carbohydrate: "0" }, entries: [] },
    { name: "an empty text is not a value", values: { calories: "", fiber: "0", fat: "9.5", carbohydrate: "0" }, entries: [["жиры", "9.5", false]] },
  ])("$name", ({ values, entries }) => {
    // The last flag belongs to the carbohydrates entry and not to whichever entry ends up at the
    // end: when fat is the only value left, its flag is still false.
    expect(nutritionEntries(values, texts).map((entry) => [entry.title, entry.value, entry.isLast])).toEqual(entries);
  });
});

describe("cardPull on an 800 px screen", () => {
  // Each pull carries a relative move, not a position, along with the screen height; the 120 px
  // limit in the cases is the one expected for a height of 800.
  const pull = (delta: number): CardPullEvent => ({ type: "pull", delta, screenHeight: 800 });
  const RELEASE: CardPullEvent = { type: "release" };
  const TICK: CardPullEvent = { type: "tick" };
  // Each event gets the state left by the previous one, so a row reads as one gesture from left to
  // right.
  const run = (events: readonly CardPullEvent[], from: CardPull = CARD_AT_REST) => events.reduce(cardPull, from);

  // A move is judged by the offset before it. Two pulls of 60 reach 120, but the second started at
  // 60, so the release slides back; a further pull of 1 starts at 120, sets the mark, and the
  // release closes at 121. A jump from 100 to 130 sets no mark for the same reason.
  it.each([
    { name: "released at 119 px it slides back", events: [pull(60), pull(59), RELEASE], offset: 119, phase: "sliding" },
    { name: "released on reaching 120 px it still slides back", events: [pull(60), pull(60), RELEASE], offset: 120, phase: "sliding" },
    { name: "one more move after 120 px marks it, and the release closes", events: [pull(60), pull(60), pull(1), RELEASE], offset: 121, phase: "closing" },
    { name: "one move from 100 to 130 px does not mark it", events: [pull(100), pull(30), RELEASE], offset: 130, phase: "sliding" },
    { name: "the move after that one does", events: [pull(100), pull(30), pull(2), RELEASE], offset: 132, phase: "closing" },
    { name: "a release at rest changes nothing", events: [RELEASE, TICK], offset: 0, phase: "rest" },
    { name: "once closing, moves and ticks are ignored", events: [pull(130), pull(1), RELEASE, pull(50), TICK], offset: 131, phase: "closing" },
  ])("$name", ({ events, offset, phase }) => {
    const end = run(events);
    expect([end.offset, end.phase]).toEqual([offset, phase]);
  });

  it("slides back from 10 px in four ticks: 7, 4, 1, 0", () => {
    let state = run([pull(10), RELEASE]);
    const offsets: number[] = [];
    // The bound ends the loop even if the slide never comes to rest, and a fifth tick would show
    // up as an extra offset in the comparison.
    for (let i = 0; i < 5 && state.phase === "sliding"; i++) {
      state = cardPull(state, TICK);
      offsets.push(state.offset);
    }
    // Each tick takes 3 px, and the last one stops at 0 instead of going to -2. Comparing the
    // whole state also proves that no drag sum or mark is left for the next gesture.
    expect([offsets, state]).toEqual([[7, 4, 1, 0], CARD_AT_REST]);
  });

  it("a finger catching the sliding card takes it on from where it is", () => {
    // Two ticks bring 50 down to 44, and the pull of 4 makes 48. The drag sum is 48 too, not 54,
    // so it restarts from where the card was caught.
    const caught = run([pull(50), RELEASE, TICK, TICK, pull(4)]);
    expect([caught.offset, caught.dragSum, caught.phase]).toEqual([48, 48, "pulling"]);
  });
});

describe("slideTicks", () => {
  // One tick is due per 4 ms, and the remainder is carried over: 3 + 2 gives one tick and 1 left,
  // 16 + 3.5 gives four and 3.5 left. A clock that steps back gives no ticks and leaves the
  // carried time as it was.
  it.each([
    { elapsed: 4, carried: 0, ticks: 1, left: 0 },
    { elapsed: 10, carried: 0, ticks: 2, left: 2 },
    { elapsed: 3, carried: 2, ticks: 1, left: 1 },
    { elapsed: 16, carried: 3.5, ticks: 4, left: 3.5 },
    { elapsed: -5, carried: 1, ticks: 0, left: 1 },
  ])("$elapsed ms with $carried ms left over: $ticks ticks", ({ elapsed, carried, ticks, left }) => {
    const due = slideTicks(elapsed, carried);
    expect([due.ticks, due.carriedMs]).toEqual([ticks, left]);
  });
});

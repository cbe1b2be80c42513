import { expect, type Locator } from '@playwright/test';

interface Window {
  /** Each card's place in the list's content, in pixels from its top. */
  tops: number[];
  /** Whether some card lies in the part of the list now in view: the list has drawn there. */
  drawnInView: boolean;
  atEnd: boolean;
}

/** What the cards of a list hold now, found from the first one's scrolling ancestor. */
const windowOf = (cards: Locator): Promise<Window> =>
  cards.evaluateAll((elements) => {
    const scrollerOf = (element: Element): HTMLElement => {
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
      }
      return document.scrollingElement as HTMLElement;
    };
    const scroller = scrollerOf(elements[0]!);
    const top = scroller.getBoundingClientRect().top;
    const tops = elements.map((element) => Math.round(element.getBoundingClientRect().top - top + scroller.scrollTop));
    const inView = (place: number) =>
      place >= scroller.scrollTop - 1 && place <= scroller.scrollTop + scroller.clientHeight;
    return {
      tops,
      drawnInView: tops.some(inView),
      atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    };
  });

/**
 * How many records a kit list holds, counted by scrolling it from top to bottom. The list draws
 * only a window of its rows (about 17 at 360 × 740), so the cards in the page at one moment are
 * not its records. `cards` finds one element per record; each is known by its place in the list's
 * content, which stays put while the list scrolls. The list is left scrolled back to its top.
 */
export async function countByScrolling(cards: Locator): Promise<number> {
  await expect(cards.first()).toBeVisible();
  const seen = new Set<number>();
  for (;;) {
    let now: Window = await windowOf(cards);
    // After a scroll, the rows of the part now in view are drawn in a later turn: wait for them.
    await expect.poll(async () => (now = await windowOf(cards)).drawnInView).toBe(true);
    for (const place of now.tops) seen.add(place);
    if (now.atEnd) break;
    await cards.first().evaluate((element) => {
      let node = element.parentElement;
      while (
        node !== null &&
        !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))
      )
        node = node.parentElement;
      const scroller = node ?? (document.scrollingElement as HTMLElement);
      scroller.scrollBy(0, Math.max(1, Math.floor(scroller.clientHeight * 0.6)));
    });
  }
  await cards.first().evaluate((element) => {
    for (let node = element.parentElement; node !== null; node = node.parentElement) node.scrollTop = 0;
  });
  return seen.size;
}

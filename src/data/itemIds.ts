/** Highest item id. */
export const maxId = 1046;

/** Item ids that have no picture, no size row and no place in the catalogue. */
export const ignoreId: readonly number[] = Object.freeze([
  56, 85, 311, 313, 347, 348, 349, 350, 351, 352, 353, 361, 362, 365, 366, 846, 847, 848, 849, 850, 851, 852, 853, 854,
]);

/** Item ids that are never dealt on the ByteDance host; the configuration step puts them into `ttIgnore` there. */
export const ttIgnoreIds: readonly number[] = Object.freeze([
  131,
  140,
  141,
  ...Array.from({ length: 26 }, (_, i) => 930 + i),
  ...Array.from({ length: 9 }, (_, i) => 967 + i),
]);

/** Every id from 1 to `maxId` that has a picture, in rising order. */
export function pictureIds(): number[] {
  const skip = new Set(ignoreId);
  const ids: number[] = [];
  for (let id = 1; id <= maxId; id++) if (!skip.has(id)) ids.push(id);
  return ids;
}

/** The item pictures of the "stage1" sub-package, ordered by the text of the path. */
export function itemPicturePaths(): string[] {
  return pictureIds()
    .map((id) => `items/${id}.png`)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
